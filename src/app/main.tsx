import { createRoot } from "react-dom/client";

// Placeholder root until the screens land.
createRoot(document.getElementById("root")!).render(<p>TamSel Terminal 2</p>);
