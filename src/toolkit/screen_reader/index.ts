export { announce, clearAnnouncements } from './announcer';
export { LiveRegion } from './live_region';
export { moveFocusTo } from './move_focus';
export { visuallyHidden } from './visually_hidden';
export { notePressed, pressedLast } from './last_pressed';
