// A cue at the foot of a scrolling area that its content goes on below the fold. Placed as the
// area's last child, it sticks to the area's lower edge while there is more to scroll to and
// fades once the end shows; an area that holds all of its content shows none.
import { useEffect, useRef, useState } from "react";
import "./ScrollCue.css";

type CueState = "none" | "more" | "end";

/** Some slack, so a fraction of a pixel left to scroll after rounding counts as the end. */
const endSlackPx = 2;

function cueState(area: HTMLElement): CueState {
  if (area.scrollHeight <= area.clientHeight + endSlackPx) return "none";
  return area.scrollTop + area.clientHeight >= area.scrollHeight - endSlackPx ? "end" : "more";
}

export function ScrollCue() {
  const cue = useRef<HTMLSpanElement>(null);
  const [state, setState] = useState<CueState>("none");

  useEffect(() => {
    const area = cue.current?.parentElement;
    if (!cue.current || !area) return;
    // The cue sticks to the area's content edge; its band also covers the padding below it.
    cue.current.style.setProperty("--scroll-cue-pad", getComputedStyle(area).paddingBottom);
    const update = () => setState(cueState(area));
    update();
    area.addEventListener("scroll", update, { passive: true });
    // The area's own size, and content that grows or shrinks inside it.
    const resized = new ResizeObserver(update);
    resized.observe(area);
    const changed = new MutationObserver(update);
    changed.observe(area, { childList: true, subtree: true, characterData: true });
    return () => {
      area.removeEventListener("scroll", update);
      resized.disconnect();
      changed.disconnect();
    };
  }, []);

  return <span ref={cue} className="scroll-cue" data-state={state} aria-hidden="true" />;
}
