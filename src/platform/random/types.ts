/** 16 lowercase hex characters (64 bits) from the platform's cryptographically secure source. */
export type RandomHex16 = () => string;
