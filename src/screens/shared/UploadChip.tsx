// Where this device's e-journal stands with the platform, in the uploader's own words: plain
// while every sale is there, amber while some wait, Coral when the platform refused one.
import { uploadStatusText } from "../../session";
import type { UploaderState } from "../../session";
import "./UploadChip.css";

export function UploadChip({ upload }: { upload: UploaderState }) {
  const { status, unreached } = upload;
  const tone = status.kind === "uploaded" ? "done" : status.kind;
  return (
    <span
      className={`upload-chip upload-chip--${tone}`}
      role="status"
      title={unreached ? `Not reached: ${unreached}` : undefined}
    >
      {uploadStatusText(status)}
    </span>
  );
}
