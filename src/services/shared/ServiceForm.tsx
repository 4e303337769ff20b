// The parts the form-like services share: a titled column that ends in the result banner, a
// labelled field and the submit button with its busy label.
import type { ReactNode } from "react";
import { ResultBanner } from "../ResultBanner";
import "./ServiceForm.css";

export interface ServiceFormProps {
  title: string;
  banner: ResultBanner | null;
  children: ReactNode;
}

export function ServiceForm({ title, banner, children }: ServiceFormProps) {
  return (
    <section className="service-form">
      <h1 className="service-title">{title}</h1>
      {children}
      {banner && <ResultBanner ok={banner.ok} message={banner.message} />}
    </section>
  );
}

export interface ServiceFieldProps {
  label: string;
  /** The field itself, styled with the `service-field__input` class. */
  children: ReactNode;
}

export function ServiceField({ label, children }: ServiceFieldProps) {
  return (
    <label className="service-field">
      <span className="service-field__label">{label}</span>
      {children}
    </label>
  );
}

export interface ServiceSubmitProps {
  label: string;
  busyLabel: string;
  busy: boolean;
  disabled: boolean;
  onSubmit: () => void;
}

export function ServiceSubmit({ label, busyLabel, busy, disabled, onSubmit }: ServiceSubmitProps) {
  return (
    <button
      type="button"
      className="service-submit press-effect"
      data-state={busy ? "busy" : undefined}
      disabled={busy || disabled}
      onClick={onSubmit}
    >
      {busy ? busyLabel : label}
    </button>
  );
}
