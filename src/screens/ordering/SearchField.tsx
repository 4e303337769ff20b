// The ordering screen's search box. Every edit hands the whole text to the session, untrimmed.
import "./SearchField.css";

export interface SearchFieldProps {
  search: string;
  setSearch: (search: string) => void;
}

/**
 * Keeps no text of its own: the input shows the "search" prop, so an edit appears only once
 * setSearch has brought it back as a new value. The clear button tests the raw text, so it is
 * offered for blanks alone too.
 */
export function SearchField({ search, setSearch }: SearchFieldProps) {
  return (
    <div className="search-field">
      <span className="search-field__icon" aria-hidden="true">
        🔍
      </span>
      <input
        type="search"
        aria-label="Search menu"
        placeholder="Search drinks & food..."
        autoComplete="off"
        spellCheck={false}
        value={search}
        onChange={(event) => setSearch(event.target.value)}
      />
      {search !== "" && (
        <button
          type="button"
          className="search-field__clear"
          aria-label="Clear search"
          onClick={() => setSearch("")}
        >
          ×
        </button>
      )}
    </div>
  );
}
