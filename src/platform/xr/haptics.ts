import type { Log } from '../log';
import { isController } from './controllers';

/**
 * A short pulse in the hand on a click or a hit: one controller at a time
 * through the gamepad's own actuator, `hapticActuators[0].pulse` where the
 * browser has it (a headset's), else `vibrationActuator.playEffect`. A browser
 * with neither feels nothing; a refused pulse is only noted.
 */
const PULSE = {
  /** 0 to 1. */
  intensity: 0.6,
  ms: 40,
} as const;

/** The parts of a gamepad a pulse may use; every engine has a different few of them, or none. */
interface PulseGamepad {
  readonly hapticActuators?: readonly (PulseActuator | undefined)[];
  readonly vibrationActuator?: EffectActuator | null;
}

interface PulseActuator {
  readonly pulse?: (value: number, ms: number) => unknown;
}

interface EffectActuator {
  readonly playEffect?: (
    type: 'dual-rumble',
    params: { duration: number; strongMagnitude: number; weakMagnitude: number },
  ) => unknown;
}

/** Pulses every controller among `sources` that can. */
export function pulseControllers(sources: XRInputSourceArray, log: Log): void {
  for (let i = 0; i < sources.length; i++) {
    const source = sources[i];
    if (source && isController(source) && source.gamepad) pulseGamepad(source.gamepad, log);
  }
}

function pulseGamepad(gamepad: PulseGamepad, log: Log): void {
  const refused = (error: unknown) => log.debug('the controller gave no pulse', error);
  try {
    const actuator = gamepad.hapticActuators?.[0];
    if (typeof actuator?.pulse === 'function') {
      Promise.resolve(actuator.pulse(PULSE.intensity, PULSE.ms)).catch(refused);
      return;
    }
    const vibration = gamepad.vibrationActuator;
    if (typeof vibration?.playEffect === 'function') {
      Promise.resolve(
        vibration.playEffect('dual-rumble', {
          duration: PULSE.ms,
          strongMagnitude: PULSE.intensity,
          weakMagnitude: PULSE.intensity,
        }),
      ).catch(refused);
    }
  } catch (error) {
    refused(error);
  }
}
