/**
 * The app's three vector animations, built from the small Lottie builder so their geometry reads
 * as numbers rather than as a wall of JSON. `npx tsx scripts/art.ts` writes them to art/animations/.
 */
import type { LottieAnimation } from './lottie';
import {
  animation,
  EASE_OUT,
  ellipse,
  fill,
  fixed,
  group,
  groupTransform,
  keyed,
  layerTransform,
  OVERSHOOT,
  polyline,
  rgb,
  shapeLayer,
  stroke,
  trim,
} from './lottie';
import { palette } from './palette';

const SIZE = 200;
const CENTRE = fixed([SIZE / 2, SIZE / 2, 0]);

/** Three purple dots that swell and fade in turn; loops without a seam (first frame = last). */
function loader(): LottieAnimation {
  const frames = 72;
  const step = 12;
  const dots = [0, 1, 2].map((n) => {
    const start = n * step;
    const scaleStops: [number, number][] = [
      [start, 60],
      [start + 18, 100],
      [start + 36, 60],
      [frames, 60],
    ];
    const opacityStops: [number, number][] = scaleStops.map(([t, s]) => [t, s === 100 ? 100 : 45]);
    if (start > 0) {
      scaleStops.unshift([0, 60]);
      opacityStops.unshift([0, 45]);
    }
    return group(
      `Punto ${n + 1}`,
      [ellipse(34), fill(rgb(palette.purple))],
      groupTransform({
        p: fixed([(n - 1) * 52, 0]),
        s: keyed(scaleStops.map(([t, s]) => [t, [s, s]])),
        o: keyed(opacityStops),
      }),
    );
  });
  return animation({ name: 'loader', size: SIZE, frames, fps: 60 }, [
    shapeLayer('Puntos', dots, layerTransform({ p: CENTRE })),
  ]);
}

/** A white ring that draws itself round a disc that pops in, then the mark is drawn on top. */
function badge(
  name: string,
  disc: string,
  mark: { colour: string; strokes: { points: [number, number][]; from: number; to: number }[] },
): LottieAnimation {
  const frames = 60;
  const marks = mark.strokes.map((line, n) =>
    group(`Trazo ${n + 1}`, [
      polyline(line.points),
      trim(
        keyed(
          [
            [line.from, 0],
            [line.to, 100],
          ],
          EASE_OUT,
        ),
      ),
      stroke(rgb(mark.colour), 16),
    ]),
  );
  return animation({ name, size: SIZE, frames, fps: 60 }, [
    shapeLayer('Marca', marks, layerTransform({ p: CENTRE })),
    shapeLayer(
      'Disco',
      [group('Disco', [ellipse(146), fill(rgb(disc))])],
      layerTransform({
        p: CENTRE,
        s: keyed(
          [
            [0, [0, 0, 100]],
            [16, [100, 100, 100]],
          ],
          OVERSHOOT,
        ),
      }),
    ),
    shapeLayer(
      'Anillo',
      [
        group('Anillo', [
          ellipse(180),
          trim(
            keyed(
              [
                [4, 0],
                [34, 100],
              ],
              EASE_OUT,
            ),
          ),
          stroke(rgb(palette.white), 7),
        ]),
      ],
      layerTransform({ p: CENTRE }),
    ),
  ]);
}

function check(): LottieAnimation {
  return badge('check', palette.accent, {
    colour: palette.purple,
    strokes: [
      {
        points: [
          [-36, 2],
          [-11, 27],
          [38, -25],
        ],
        from: 20,
        to: 46,
      },
    ],
  });
}

function reject(): LottieAnimation {
  return badge('reject', palette.white, {
    colour: palette.error,
    strokes: [
      {
        points: [
          [-28, -28],
          [28, 28],
        ],
        from: 20,
        to: 36,
      },
      {
        points: [
          [28, -28],
          [-28, 28],
        ],
        from: 32,
        to: 48,
      },
    ],
  });
}

/** File name (under art/animations/) to animation. */
export function buildAnimations(): Record<
  'loader.json' | 'check.json' | 'reject.json',
  LottieAnimation
> {
  return { 'loader.json': loader(), 'check.json': check(), 'reject.json': reject() };
}

/** The exact text written for an animation file. */
export function animationText(anim: LottieAnimation): string {
  return `${JSON.stringify(anim)}\n`;
}
