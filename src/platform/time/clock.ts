/** The local time of day, as the stadium clock shows it. */
export interface TimeOfDay {
  hours: number;
  minutes: number;
}

export type TimeOfDaySource = () => TimeOfDay;

/** The device's own clock. */
export function localTimeOfDay(): TimeOfDay {
  const now = new Date();
  return { hours: now.getHours(), minutes: now.getMinutes() };
}

/**
 * A clock for the headless host: it starts at the given time and moves on
 * with the game's own time, so that a long story sees the minutes pass.
 */
export function drivenTimeOfDay(start: TimeOfDay, elapsedMs: () => number): TimeOfDaySource {
  const startMinutes = start.hours * 60 + start.minutes;
  return () => {
    const total = Math.floor(startMinutes + elapsedMs() / 60000) % (24 * 60);
    return { hours: Math.floor(total / 60), minutes: total % 60 };
  };
}
