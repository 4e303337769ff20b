// The light/dark switch: its name says what a tap does, its icon shows the theme it switches to.
export interface ThemeSwitchProps {
  dark: boolean;
  setDarkMode: (dark: boolean) => void;
  className: string;
}

export function ThemeSwitch({ dark, setDarkMode, className }: ThemeSwitchProps) {
  return (
    <button
      type="button"
      className={className}
      aria-label={dark ? "Switch to light theme" : "Switch to dark theme"}
      onClick={() => setDarkMode(!dark)}
    >
      {dark ? "☀️" : "🌙"}
    </button>
  );
}
