// The long form of a date on the home and recent orders screens: "Monday, January 1".
export const longDate = new Intl.DateTimeFormat("en-US", {
  weekday: "long",
  month: "long",
  day: "numeric",
});
