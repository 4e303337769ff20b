// The readings of a registered terminal: the open shift's X reading, and the day's Z reading,
// which closes the business day and so asks first; under them, the accountant's export.
import { useState } from "react";
import type { Reading } from "../../receipt";
import { DialogHead } from "../../screens/shared/DialogHead";
import { ModalDialog } from "../../screens/shared/ModalDialog";
import type { DayOutcome } from "../../session";
import { businessDay } from "../../text";
import type { ResultBanner } from "../ResultBanner";
import { ServiceForm, ServiceSubmit } from "../shared/ServiceForm";
import { useAlive } from "../shared/useAlive";
import { useBannerAttempt } from "../shared/useBannerAttempt";
import { AccountantExport } from "./AccountantExport";
import type { DayScreenProps } from "./dayProps";
import { ReadingText } from "./ReadingText";

const noOpenShift = "No shift is open: its X reading was printed when it closed.";

export function ReadingsScreen({ registered, now, printer }: DayScreenProps) {
  // The shift methods are renamed so that xReading can call the shift it finds "shift".
  const { id, shift: shifts, readings } = registered;
  const [reading, setReading] = useState<Reading | null>(null);
  // The Z button does no more than set this; takeZ is reached from the dialog's own button.
  const [confirming, setConfirming] = useState(false);
  // One attempt serves both readings, so while either runs both buttons are busy, and they share
  // one banner. The export below keeps its own.
  const attempt = useBannerAttempt();
  const alive = useAlive();
  // Worked out on each render, so the day named in the dialog is the same one its button passes to
  // takeZ.
  const day = businessDay(now());

  // The shared end of both readings: it puts a finished one on the page and words the banner. A
  // failure returns before setReading, so a reading already shown stays.
  const shown = (outcome: DayOutcome<Reading>): ResultBanner => {
    if (outcome.kind !== "done") return { ok: false, message: outcome.message };
    // The answer may arrive after the screen has been left, and then the state is not touched.
    if (alive()) setReading(outcome.value);
    return { ok: true, message: `${outcome.value.kind} reading taken` };
  };
  const xReading = () =>
    void attempt.run(async () => {
      // The X reading takes two calls, because a shift is read by its id and the screen does not
      // hold one. The open shift is looked up on each press, so one opened or closed since the
      // last press is noticed.
      const shift = await shifts.findOpen();
      if (shift.kind !== "done") return { ok: false, message: shift.message };
      // A lookup that succeeds with no value means no shift is open, which is told apart from the
      // failed lookup above and gets its own words.
      if (!shift.value) return { ok: false, message: noOpenShift };
      return shown(await shifts.read(shift.value.id));
    });
  const zReading = () => {
    // The dialog closes before the request starts, so its button is gone while the day is being
    // closed and the outcome shows in the form's banner.
    setConfirming(false);
    void attempt.run(async () => shown(await readings.takeZ(day)));
  };

  return (
    <>
      <ServiceForm title="Readings" banner={attempt.banner}>
        <div className="day-screen__row">
          <ServiceSubmit
            label="X reading"
            busyLabel="Reading…"
            busy={attempt.busy}
            disabled={false}
            onSubmit={xReading}
          />
          <ServiceSubmit
            label="Z reading"
            busyLabel="Reading…"
            busy={attempt.busy}
            disabled={false}
            onSubmit={() => setConfirming(true)}
          />
        </div>
        {reading && (
          <ReadingText
            reading={reading}
            printedAt={now()}
            permit={registered.permit}
            printer={printer}
          />
        )}
        {confirming && (
          <ModalDialog label="Take the Z reading" onDismiss={() => setConfirming(false)}>
            <DialogHead title="Take the Z reading?" onClose={() => setConfirming(false)} />
            <p className="day-screen__note">
              The Z reading closes business day {day} on {id}: no sale, shift, void or refund of
              this day is taken after it. Every shift of the day must be closed.
            </p>
            <div className="day-screen__row">
              <button type="button" className="service-button" onClick={() => setConfirming(false)}>
                Cancel
              </button>
              <button type="button" className="service-submit press-effect" onClick={zReading}>
                Take Z reading
              </button>
            </div>
          </ModalDialog>
        )}
      </ServiceForm>
      <AccountantExport registered={registered} now={now} />
    </>
  );
}
