// A registered terminal for tests: T2 with its calls over a fake backend in which a shift is
// open, so ordering opens at once; any call can be replaced.
import { createFakeBackend } from "../platform/fakeBackend";
import type { FakeBackend } from "../platform/fakeBackend";
import { registeredTerminal } from "./registered";
import type { RegisteredTerminal } from "./types";

export const openShiftRow = {
  id: "shift-1",
  terminal_id: "T2",
  opened_at: "2025-01-15T00:00:00.000Z",
  opening_fund: 2000,
  closed_at: null,
};

export function testRegistered(
  calls: Partial<RegisteredTerminal> = {},
  backend: FakeBackend = withOpenShift(createFakeBackend()),
): RegisteredTerminal {
  return { ...registeredTerminal(backend, { terminalId: "T2", ptuNo: "FP-2024-0456" }), ...calls };
}

function withOpenShift(backend: FakeBackend): FakeBackend {
  backend.setRows("shifts", [openShiftRow]);
  return backend;
}
