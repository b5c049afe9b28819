/** Phones answer the channels natively; nothing to register. */
export function registerStandInChannels(): void {}
