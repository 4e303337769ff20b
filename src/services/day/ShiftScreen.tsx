// The terminal's shift: opened with the opening fund in the drawer, its running X figures while
// it is open, and closed with the cash counted, which shows how far the drawer is off.
import { useEffect, useState } from "react";
import type { Reading } from "../../receipt";
import { tenderedAmount } from "../../screens/shared/cashTenderRules";
import { newRequestId } from "../../session";
import type { DayOutcome, OpenShift } from "../../session";
import { formatPeso, wallClockTime } from "../../text";
import type { ResultBanner } from "../ResultBanner";
import { ServiceForm, ServiceSubmit } from "../shared/ServiceForm";
import { useAlive } from "../shared/useAlive";
import { useBannerAttempt } from "../shared/useBannerAttempt";
import type { DayScreenProps } from "./dayProps";
import { PesoEntry } from "./PesoEntry";
import { ReadingText } from "./ReadingText";

/**
 * The screen starts at "loading" and moves to "none" or to an open shift once the lookup answers.
 * Opening leads from "none" to "open" or "unread", and closing leads from either of those to
 * "closed". A refused call leaves the view as it was.
 */
type ShiftView =
  | { kind: "loading" }
  | { kind: "none" }
  | { kind: "open"; reading: Reading }
  /** Open, its running figures not to be had now (the platform, or uploads, outstanding). */
  | { kind: "unread"; shift: OpenShift; why: string }
  | { kind: "closed"; reading: Reading };

/**
 * A done outcome becomes a success with an empty message, which is never drawn because the screen
 * shows failed banners only.
 */
const refused = (outcome: DayOutcome<unknown>): ResultBanner =>
  outcome.kind === "done" ? { ok: true, message: "" } : { ok: false, message: outcome.message };

/** The amount the keypad holds, or null for none or one the keypad does not take. */
function pesos(text: string): number | null {
  // Null is kept apart from a number so that the submit buttons can be disabled until the keypad
  // holds a usable amount.
  const amount = tenderedAmount(text);
  return amount.kind === "amount" ? amount.pesos : null;
}

export function ShiftScreen({ registered, now, printer }: DayScreenProps) {
  const { shift } = registered;
  const [view, setView] = useState<ShiftView>({ kind: "loading" });
  // Both forms share this text: the opening fund before the shift, the cash counted after it.
  const [text, setText] = useState("");
  // One id per shift opened from this screen: trying again never opens a second one.
  const [shiftId] = useState(newRequestId);
  const attempt = useBannerAttempt();
  const alive = useAlive();

  // A shift open on this device works without its X reading: charging goes on, and the
  // figures show once the platform has them.
  async function showShift(open: OpenShift): Promise<ResultBanner> {
    // The reading is fetched separately from the shift, so it can fail while the shift itself is
    // known to be open.
    const reading = await shift.read(open.id);
    if (!alive()) return refused(reading);
    if (reading.kind === "done") setView({ kind: "open", reading: reading.value });
    else setView({ kind: "unread", shift: open, why: reading.message });
    // This is a success even when the reading failed: the reason is in the "unread" view, beside
    // the closing form, and a failed banner would say it twice.
    return { ok: true, message: "" };
  }

  useEffect(() => {
    void attempt.run(async () => {
      // Three answers are told apart: a failed lookup shows its message and stays at "loading", a
      // done one without a value means no shift is open, and a done one with a value goes on to
      // the reading.
      const found = await shift.findOpen();
      if (found.kind !== "done") return refused(found);
      if (!found.value) {
        if (alive()) setView({ kind: "none" });
        // The lookup is done here, so this returns a success, not a refusal.
        return refused(found);
      }
      return showShift(found.value);
    });
    // Read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The amount is worked out again on each render. Where it is null the button is disabled, so the
  // zero in `amount ?? 0` only fills the label and satisfies the type.
  const amount = pesos(text);
  const open = () =>
    void attempt.run(async () => {
      const opened = await shift.open(shiftId, amount ?? 0);
      // On a refusal the text and the id both stay, so pressing the button again sends the same
      // shift with the same fund.
      if (opened.kind !== "done") return refused(opened);
      // The fund must not be left in the field, or the closing form would offer it as the cash
      // counted.
      setText("");
      return showShift(opened.value);
    });
  // The parameter hides the screen's own shiftId on purpose of use: the shift to close may have
  // been found open when the screen started, with an id this screen did not make.
  const close = (shiftId: string) =>
    void attempt.run(async () => {
      const closed = await shift.close(shiftId, amount ?? 0);
      // Only a done close changes the view; after a refusal the form and the count stay for
      // another try.
      if (closed.kind === "done" && alive()) setView({ kind: "closed", reading: closed.value });
      return refused(closed);
    });

  // Successes show no banner, since the changed view already tells the result.
  const banner = attempt.banner?.ok === false ? attempt.banner : null;
  return (
    <ServiceForm title="Shift" banner={banner}>
      {view.kind === "none" && (
        <div className="day-screen">
          <p className="day-screen__note">
            No shift is open on {registered.id}. Count the opening fund into the drawer and open the
            shift before the first charge.
          </p>
          <PesoEntry label="Opening fund" text={text} onChange={setText} />
          <ServiceSubmit
            label={`Open shift with ${formatPeso(amount ?? 0)}`}
            busyLabel="Opening…"
            busy={attempt.busy}
            disabled={amount === null}
            onSubmit={open}
          />
        </div>
      )}
      {(view.kind === "open" || view.kind === "unread") && (
        <div className="day-screen__split">
          {view.kind === "open" ? (
            <ReadingText
              reading={view.reading}
              printedAt={now()}
              permit={registered.permit}
              printer={printer}
            />
          ) : (
            <p className="day-screen__note" role="status">
              Shift open since {wallClockTime(view.shift.openedAt)} with{" "}
              {formatPeso(view.shift.openingFund)} in the drawer. {view.why}
            </p>
          )}
          <div className="day-screen">
            <p className="day-screen__note">Count the cash in the drawer to close the shift.</p>
            <PesoEntry label="Cash counted" text={text} onChange={setText} />
            <ServiceSubmit
              label={`Close shift with ${formatPeso(amount ?? 0)}`}
              busyLabel="Closing…"
              busy={attempt.busy}
              disabled={amount === null}
              onSubmit={() => close(view.kind === "open" ? shiftIdOf(view.reading) : view.shift.id)}
            />
          </div>
        </div>
      )}
      {view.kind === "closed" && (
        <div className="day-screen">
          <p className="day-screen__note" role="status">
            Shift closed. {shortOrOver(view.reading)}
          </p>
          <ReadingText
            reading={view.reading}
            printedAt={now()}
            permit={registered.permit}
            printer={printer}
          />
        </div>
      )}
    </ServiceForm>
  );
}

/**
 * Checking the kind narrows the reading to the X one, the running reading of an open shift, whose
 * shiftId the close call needs.
 */
const shiftIdOf = (reading: Reading) => (reading.kind === "X" ? reading.shiftId : "");

/**
 * The sign gives the direction: -50 reads as short by 50 pesos and 20 as over by 20. Math.abs
 * drops the minus, which the word "short" already says.
 */
function shortOrOver({ figures }: Reading): string {
  const difference = figures.cashDifference ?? 0;
  if (difference === 0) return "The drawer matches the cash expected.";
  const by = formatPeso(Math.abs(difference));
  return difference < 0 ? `The drawer is short by ${by}.` : `The drawer is over by ${by}.`;
}
