// The frame every counter service shows in: always dark, a bar with "← Back" and the service's
// caption, then the service's own body.
import type { ReactNode } from "react";
import "./ServiceScreenFrame.css";

export interface ServiceScreenFrameProps {
  caption: string;
  onBack: () => void;
  children: ReactNode;
}

export function ServiceScreenFrame({ caption, onBack, children }: ServiceScreenFrameProps) {
  return (
    <div className="service-frame" data-theme="dark">
      <header className="service-frame__bar">
        <button type="button" className="service-button" onClick={onBack}>
          ← Back
        </button>
        <span className="service-frame__caption">{caption}</span>
      </header>
      <main className="service-frame__body anim-slide-up">{children}</main>
    </div>
  );
}
