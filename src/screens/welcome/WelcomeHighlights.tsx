// Today's highlights: the first products of the menu, each sliding in a moment after the one
// before.
import { memo } from "react";
import type { FeaturedProduct } from "../../session";
import "./WelcomeHighlights.css";

/**
 * Multiplied by the row's index to give its animation delay: three rows start at 0s, 0.08s and
 * 0.16s.
 */
const staggerSeconds = 0.08;

export const WelcomeHighlights = memo(function WelcomeHighlights({
  featured,
}: {
  /**
   * Every row given is drawn, so any limit on their number is the caller's. An empty list leaves
   * the heading above an empty ul.
   */
  featured: readonly FeaturedProduct[];
}) {
  // The section takes its name from the heading through a fixed id, so this component should
  // appear only once on a page. A row without an image keeps its photo span, left empty, and a
  // photo has an empty alt because the name stands beside it.
  return (
    <section className="welcome-highlights" aria-labelledby="welcome-highlights-title">
      <h2 id="welcome-highlights-title" className="welcome-highlights__title">
        Today's Highlights
      </h2>
      <ul className="welcome-highlights__list">
        {featured.map((row, index) => (
          <li
            key={row.id}
            className="welcome-highlight anim-slide-right"
            style={{ animationDelay: `${index * staggerSeconds}s` }}
          >
            <span className="welcome-highlight__photo">
              {row.img && <img src={row.img} alt="" />}
            </span>
            <span className="welcome-highlight__text">
              <span className="welcome-highlight__name">{row.name}</span>
              <span className="welcome-highlight__tag">{row.tag}</span>
            </span>
            <span className="welcome-highlight__price">{row.price}</span>
          </li>
        ))}
      </ul>
    </section>
  );
});
