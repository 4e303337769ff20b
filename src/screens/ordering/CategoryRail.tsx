// The menu's categories down the left edge, each with its icon and number of products.
import { memo } from "react";
import { categoryIcon } from "../../menu";
import { ScrollCue } from "../shared/ScrollCue";
import { ToggleButton } from "../shared/ToggleButton";
import "./CategoryRail.css";

/**
 * Categories are drawn in the order given, and each string also serves as the React key, so the
 * list must hold no duplicates.
 */
export interface CategoryRailProps {
  categories: readonly string[];
  /**
   * Looked up by category name; a category without an entry shows 0.
   */
  counts: Readonly<Record<string, number>>;
  active: string;
  setActive: (category: string) => void;
}

/**
 * Memoized so that a clock tick or a quick add doesn't redraw the rail. That holds only while the
 * parent passes the same arrays, counts object and setter, as the props are compared by reference.
 */
export const CategoryRail = memo(function CategoryRail({
  categories,
  counts,
  active,
  setActive,
}: CategoryRailProps) {
  return (
    <nav className="category-rail" aria-label="Menu">
      <p className="category-rail__caption">Menu</p>
      {categories.map((category) => {
        // Compared by exact name, so an active value that isn't in the list leaves no button
        // selected.
        const selected = category === active;
        return (
          <ToggleButton
            selected={selected}
            key={category}
            className="category-rail__button press-effect"
            onClick={() => setActive(category)}
          >
            <span className="category-rail__icon" aria-hidden="true">
              {categoryIcon(category)}
            </span>
            <span className="category-rail__name">{category}</span>
            <span className="category-rail__count">{counts[category] ?? 0}</span>
          </ToggleButton>
        );
      })}
      <ScrollCue />
    </nav>
  );
});
