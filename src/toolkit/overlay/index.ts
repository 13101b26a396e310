export { OverlayHost } from './overlay_host';
export { useOverlays } from './overlay_context';
export type { ScopedOverlays } from './overlay_scope';
export { OverlayScope } from './overlay_scope';
export {
  DEFAULT_BARRIER_COLOR,
  DEFAULT_BARRIER_LABEL,
  MODAL_SHEET_HEIGHT_FRACTION,
} from './overlay_types';
export type {
  BottomSheetOptions,
  DialogAlignment,
  DialogOptions,
  OverlayApi,
  OverlayHandle,
  OverlayOptions,
  OverlayRender,
} from './overlay_types';
export { useOverlayTitleRef } from './overlay_title';
