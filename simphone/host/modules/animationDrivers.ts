// The native animated module's drivers, frame by frame as Android's FrameBasedAnimationDriver,
// SpringAnimation and DecayAnimation step them: each frame of the phone's clock sets the node's
// value, loops start again for their iterations (-1: for ever), and the end is reported once.
type Config = Record<string, any>;

export const FRAME_MS = 1000 / 60;

/** The value at `ms` from the start of one iteration, and whether that iteration has ended. */
export type Step = (ms: number) => { value: number; done: boolean };

export function driver(config: Config, from: number): Step {
  if (config.type === 'frames') {
    const frames: number[] = config.frames?.length ? config.frames : [1];
    const to = Number(config.toValue ?? from);
    return (ms) => {
      const index = Math.round(ms / FRAME_MS);
      const done = index >= frames.length - 1;
      return { value: from + frames[Math.min(index, frames.length - 1)] * (to - from), done };
    };
  }
  if (config.type === 'spring') return spring(config, from);
  if (config.type === 'decay') {
    const rate = 1 - Number(config.deceleration ?? 0.998);
    const velocity = Number(config.velocity ?? 0);
    let last = from;
    return (ms) => {
      const value = from + (velocity / rate) * (1 - Math.exp(-rate * ms));
      const done = Math.abs(value - last) < 0.1 && ms > 0;
      last = value;
      return { value, done };
    };
  }
  return () => ({ value: from, done: true });
}

function spring(c: Config, from: number): Step {
  const to = Number(c.toValue);
  const { stiffness = 100, damping = 10, mass = 1 } = c;
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  const omega0 = Math.sqrt(stiffness / mass);
  const omega1 = omega0 * Math.sqrt(Math.max(0, 1 - zeta * zeta));
  const x0 = to - from;
  const v0 = -Number(c.initialVelocity ?? 0);
  return (ms) => {
    const t = ms / 1000;
    let position: number;
    let velocity: number;
    if (zeta < 1) {
      const envelope = Math.exp(-zeta * omega0 * t);
      position = to - envelope * (((v0 + zeta * omega0 * x0) / omega1) * Math.sin(omega1 * t) + x0 * Math.cos(omega1 * t));
      velocity =
        zeta * omega0 * envelope * ((Math.sin(omega1 * t) * (v0 + zeta * omega0 * x0)) / omega1 + x0 * Math.cos(omega1 * t)) -
        envelope * (Math.cos(omega1 * t) * (v0 + zeta * omega0 * x0) - omega1 * x0 * Math.sin(omega1 * t));
    } else {
      const envelope = Math.exp(-omega0 * t);
      position = to - envelope * (x0 + (v0 + omega0 * x0) * t);
      velocity = envelope * (v0 * (t * omega0 - 1) + t * x0 * omega0 * omega0);
    }
    const overshot = c.overshootClamping && stiffness !== 0 && (from < to ? position > to : position < to);
    const resting = Math.abs(velocity) <= Number(c.restSpeedThreshold ?? 0.001) && Math.abs(to - position) <= Number(c.restDisplacementThreshold ?? 0.001);
    return overshot || resting || stiffness === 0 ? { value: to, done: true } : { value: position, done: false };
  };
}
