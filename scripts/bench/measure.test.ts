/*
 * Feeds homeStarts hand-made cold-start samples, so the arithmetic on the marks is checked without
 * a browser. Every sample has its headline first drawn at 1000 ms, and a test varies only the
 * marks of the watched elements. Those marks decide the spread of the starts, the delay named in
 * the note and the failed check.
 */
import type { ColdStartSample } from './cold_start';
import { homeStarts } from './measure';

/** A cold start whose headline is first drawn at 1000 ms, with the other elements' marks. */
function sample(
  alongside: Record<string, { frame: number; opaque?: number; played?: number }>,
): ColdStartSample {
  // visibleMs stays at 1000, so a mark whose frame is 1000 counts as drawn together with the
  // headline.
  return {
    visibleMs: 1000,
    inDocumentMs: 900,
    opaqueMs: 1017,
    scriptBytes: 1,
    scriptCount: 1,
    unknownScripts: [],
    alongside: Object.fromEntries(
      Object.entries(alongside).map(([name, mark]) => [name, { seen: 900, ...mark }]),
    ),
  };
}

describe("home's page-load animation starts", () => {
  it('takes the spread of the first frames above opacity 0, per run', () => {
    const result = homeStarts([
      sample({ headline: { frame: 1000, opaque: 1017 }, paso1: { frame: 1000, opaque: 1017 } }),
      sample({ headline: { frame: 1000, opaque: 1017 }, paso1: { frame: 1000, opaque: 1050 } }),
      sample({ headline: { frame: 1000, opaque: 1034 }, paso1: { frame: 1000, opaque: 1017 } }),
    ]);
    // The spreads per run are 0, 33 and 17, hence the median of 17. The last starts come 17, 50
    // and 34 ms after 1000, hence the note's 34.
    expect(result.summary).toMatchObject({ median: 17, min: 0, max: 33 });
    expect(result.failedCheck).toBeUndefined();
    expect(result.note).toMatch(/last one starts 34 ms after .* in every run \(n=3\)/);
  });

  it('fails its check when an element is first drawn after the headline, even at no spread', () => {
    const result = homeStarts([
      sample({ headline: { frame: 1000, opaque: 1050 }, comenzar: { frame: 1033, opaque: 1050 } }),
      sample({ headline: { frame: 1000, opaque: 1017 }, comenzar: { frame: 1000, opaque: 1017 } }),
    ]);
    // Both opaque times in the first run are 1050, so the spread is 0; only the frame of 1033
    // against 1000 fails the check.
    expect(result.summary?.max).toBe(0);
    expect(result.failedCheck).toBe(
      "not all five drawn in the headline's first frame: comenzar in 1 of 2 runs",
    );
  });

  it('takes the start time of an animation the browser plays over the frame the page saw', () => {
    const result = homeStarts([
      sample({
        headline: { frame: 1000, opaque: 1400, played: 1016 },
        paso1: { frame: 1000, opaque: 1400, played: 1016 },
      }),
    ]);
    // The played time of 1016 wins over the opaque time of 1400; otherwise the note would say 400
    // ms.
    expect(result.summary?.max).toBe(0);
    expect(result.note).toMatch(/last one starts 16 ms after .*which the browser plays/);
  });
});
