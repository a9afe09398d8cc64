/** A Bangladeshi mobile number: "01", an operator digit from 3 to 9 and eight more digits. */
export const MOBILE_PATTERN = /^01[3-9]\d{8}$/;

/** One "@" with text on both sides and a dot after it, and no spaces. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
