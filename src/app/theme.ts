/** The accent colour of the app (ARGB 0xFFE9A55C). */
export const ACCENT = '#E9A55C';
