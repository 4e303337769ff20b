// A small build label that copies the full version text for support when tapped, confirming
// with "Copied ✓" for a moment. Each badge keeps its own confirmation.
import { memo, useEffect, useRef, useState } from "react";
import { buildInfo as appBuildInfo } from "../../settings";
import type { BuildInfo } from "../../settings";
import { copyText } from "./copyText";
import { formatBuildLabel, formatVersionText } from "./formatBuildLabel";
import "./VersionBadge.css";

const copiedMs = 1500;

export interface VersionBadgeProps {
  appName?: string;
  buildInfo?: BuildInfo;
}

export const VersionBadge = memo(function VersionBadge({
  appName = "norv app",
  buildInfo = appBuildInfo,
}: VersionBadgeProps) {
  const [copied, setCopied] = useState(false);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(resetTimer.current);
    };
  }, []);

  const label = formatBuildLabel(buildInfo.version, buildInfo.build, buildInfo.sha);
  const versionText = formatVersionText(appName, buildInfo);

  async function copy() {
    await copyText(versionText);
    // A copy that completes after the badge has gone changes nothing.
    if (!mounted.current) return;
    setCopied(true);
    clearTimeout(resetTimer.current);
    resetTimer.current = setTimeout(() => setCopied(false), copiedMs);
  }

  return (
    <button
      type="button"
      className="version-badge"
      title={`Copy: ${versionText}`}
      onClick={() => void copy()}
    >
      {copied ? "Copied ✓" : label}
    </button>
  );
});
