/** An app on a phone is served from no address: it calls the base address it was built with. */
export const servedFrom = (): string | undefined => undefined;
