import type { PermissionService } from "./permissions";

// In the browser the page's own call asks the user (the browser's prompt), so the app grants
// whatever it is asked for and lets that prompt decide.
export const permissions = {
  status: async () => "granted",
  request: async () => "granted",
  androidApiLevel: () => 0,
} satisfies PermissionService;
