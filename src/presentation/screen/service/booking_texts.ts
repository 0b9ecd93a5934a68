/** Shown for the customer's home while the profile holds no address. */
export const UNKNOWN_ADDRESS = 'Địa chỉ không xác định';
