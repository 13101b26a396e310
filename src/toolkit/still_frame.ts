/**
 * Where on its timeline (0 the start, 1 the end) an animation stands still for a customer who has
 * asked for less motion: one played once shows how it ends; a loop has no end, and shows its start.
 */
export function stillProgress(loop: boolean): number {
  return loop ? 0 : 1;
}
