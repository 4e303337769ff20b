// The texts of the version badge, all fixed at build: the short label and the three-line
// version text that a tap copies for support.
import type { BuildInfo } from "../../settings";

export function formatBuildLabel(version: string, build: string, sha: string): string {
  const short = sha === "dev" ? "dev" : sha.slice(0, 7);
  return `v${version} (${build}) · ${short}`;
}

export function formatVersionText(appName: string, info: BuildInfo): string {
  const label = formatBuildLabel(info.version, info.build, info.sha);
  return [`${appName} ${label}`, `commit ${info.sha}`, `built ${info.builtAt}`].join("\n");
}
