export interface SpringConfig {
  from: number;
  to: number;
  /** The toolkit's spring settings, as the boxes are given them. */
  tension: number;
  friction: number;
}

const FRAME_S = 1 / 60;
// Settled: within this of its end and nearly still, as the toolkit's own spring decides.
const REST = 0.001;
const MAX_S = 3;

/**
 * The values a spring passes through, one per frame of 60 Hz, from its start until it rests; the
 * same physics the native toolkit runs for a tension and friction (unit mass), so a box bounces
 * alike where it is drawn from frames.
 */
export function springFrames({ from, to, tension, friction }: SpringConfig): number[] {
  const stiffness = (tension - 30) * 3.62 + 194;
  const damping = (friction - 8) * 3 + 25;
  let x = from - to;
  let v = 0;
  const values = [from];
  // Small steps within each frame keep the stiff springs stable.
  const steps = 8;
  const dt = FRAME_S / steps;
  for (let t = 0; t < MAX_S; t += FRAME_S) {
    for (let i = 0; i < steps; i++) {
      v += (-stiffness * x - damping * v) * dt;
      x += v * dt;
    }
    values.push(to + x);
    if (Math.abs(x) < REST && Math.abs(v) < REST * 10) break;
  }
  values[values.length - 1] = to;
  return values;
}

export const SPRING_FRAME_MS = FRAME_S * 1000;
