/*
 * Loads the state once, then renders the studio with it, or an alert if loading fails.
 */
import { createRoot } from "react-dom/client";

import { loadState } from "./api";
import { Studio } from "./studio";

const root = createRoot(document.getElementById("root")!);
loadState().then(
  (state) => root.render(<Studio initial={state} />),
  (error: unknown) => root.render(<p role="alert">The studio did not answer: {String(error)}</p>),
);
