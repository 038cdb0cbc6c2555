// The module's one source of "now": what derives a today, a month or a due date takes a clock,
// and defaults to this one, so tests hand in a pinned instant instead of reading the machine's.
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
