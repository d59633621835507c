/**
 * When a read of the device database may start. On the phone and under
 * Node each statement is a direct call into the engine, so a read starts
 * as soon as it is asked for (no turn to wait for).
 */
export const nextReadTurn: (() => Promise<void>) | null = null;
