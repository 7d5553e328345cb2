/** Days of the week as bits, shared by automation windows, scene timer entries and timer tasks. */
export const WeekBits = {
  monday: 64,
  tuesday: 32,
  wednesday: 16,
  thursday: 8,
  friday: 4,
  saturday: 2,
  sunday: 1,
  /** Every day of the week. */
  everyDay: 127,
} as const;
