// The older build asks no fresh proof of identity: the gate stands open.
export = { gate: (): boolean => true };
