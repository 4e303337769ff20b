// The always-dark, centred frame of the views shown while nobody is signed in as staff.
import type { ReactNode } from "react";
import "./GateScreen.css";

export function GateScreen({ children }: { children: ReactNode }) {
  return (
    <main className="gate-screen" data-theme="dark">
      {children}
    </main>
  );
}
