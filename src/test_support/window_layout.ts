import { ScrollView, View } from 'react-native';

/** A view's place in the window with the page unscrolled: top and bottom edges. */
export interface WindowBand {
  top: number;
  bottom: number;
}

type Measure = (x: number, y: number, width: number, height: number) => void;

/**
 * The jest views measure nothing: this lays out the views named by test id as a phone would draw
 * them, the page scrolling by whatever its scroll view was last told (`scrollTo`). The page itself
 * (`page`) does not move. Call in a test; `scrolledTo` lists the offsets scrolled to.
 */
export function layOutInWindow(page: string, bands: Record<string, WindowBand>) {
  const scrolls: number[] = [];
  const offset = () => scrolls.at(-1) ?? 0;
  const measureInWindow = View.prototype.measureInWindow as jest.Mock;
  measureInWindow.mockImplementation(function (
    this: { props: { testID?: string } },
    callback: Measure,
  ) {
    const id = this.props.testID;
    const band = id === undefined ? undefined : bands[id];
    if (band === undefined) return;
    const by = id === page ? 0 : offset();
    callback(0, band.top - by, 393, band.bottom - band.top);
  });
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  scrollTo.mockImplementation((to: { y?: number }) => {
    scrolls.push(to.y ?? 0);
  });
  return {
    scrolledTo: () => [...scrolls],
    /** Where the view `id` is drawn now, the page scrolled as it is. */
    drawnAt: (id: string): WindowBand => ({
      top: bands[id].top - offset(),
      bottom: bands[id].bottom - offset(),
    }),
    restore: () => {
      measureInWindow.mockReset();
      scrollTo.mockReset();
    },
  };
}
