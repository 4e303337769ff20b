// The two ways a browser reaches a thermal printer directly: WebUSB (a USB printer's bulk OUT
// endpoint) and Web Serial (a serial or USB-serial printer). Both need a tap of the cashier's to
// choose the device, and both only carry bytes: the ESC/POS encoding happens before.

/** A chosen printer, open for writing. */
export interface ThermalPort {
  /** What the setting shows, e.g. "USB · TM-T20III". */
  readonly name: string;
  write(bytes: Uint8Array): Promise<void>;
}

interface UsbEndpoint {
  endpointNumber: number;
  direction: "in" | "out";
  type: string;
}
interface UsbDevice {
  productName?: string;
  configuration: { interfaces: UsbInterface[] } | null;
  open(): Promise<void>;
  selectConfiguration(value: number): Promise<void>;
  claimInterface(number: number): Promise<void>;
  transferOut(endpoint: number, data: Uint8Array): Promise<{ status: string }>;
}
interface UsbInterface {
  interfaceNumber: number;
  alternate: { endpoints: UsbEndpoint[] };
}
interface SerialPortLike {
  getInfo(): { usbProductId?: number };
  open(options: { baudRate: number }): Promise<void>;
  writable: WritableStream<Uint8Array> | null;
}
interface PrinterNavigator {
  usb?: { requestDevice(options: { filters: object[] }): Promise<UsbDevice> };
  serial?: { requestPort(): Promise<SerialPortLike> };
}

export const portMessages = {
  noUsb: "This browser cannot reach USB printers (WebUSB): use Chromium or the print dialog",
  noSerial:
    "This browser cannot reach serial printers (Web Serial): use Chromium or the print dialog",
  noEndpoint: "The USB device has no printer output: choose the printer itself",
  notWritable: "The serial printer is not open for writing",
} as const;

/** The baud rate most serial thermal printers ship with. */
const serialBaudRate = 9600;

export async function requestUsbPrinter(
  nav: PrinterNavigator = navigator as PrinterNavigator,
): Promise<ThermalPort> {
  if (!nav.usb) throw new Error(portMessages.noUsb);
  const device = await nav.usb.requestDevice({ filters: [] });
  await device.open();
  if (!device.configuration) await device.selectConfiguration(1);
  const found = device.configuration?.interfaces
    .map((iface) => ({
      iface,
      endpoint: iface.alternate.endpoints.find((e) => e.direction === "out" && e.type === "bulk"),
    }))
    .find((candidate) => candidate.endpoint);
  if (!found?.endpoint) throw new Error(portMessages.noEndpoint);
  await device.claimInterface(found.iface.interfaceNumber);
  const endpoint = found.endpoint.endpointNumber;
  return {
    name: `USB · ${device.productName ?? "printer"}`,
    async write(bytes) {
      const result = await device.transferOut(endpoint, bytes);
      if (result.status !== "ok") throw new Error(`the printer answered ${result.status}`);
    },
  };
}

export async function requestSerialPrinter(
  nav: PrinterNavigator = navigator as PrinterNavigator,
): Promise<ThermalPort> {
  if (!nav.serial) throw new Error(portMessages.noSerial);
  const port = await nav.serial.requestPort();
  await port.open({ baudRate: serialBaudRate });
  return {
    name: "Serial printer",
    async write(bytes) {
      if (!port.writable) throw new Error(portMessages.notWritable);
      const writer = port.writable.getWriter();
      try {
        await writer.write(bytes);
      } finally {
        writer.releaseLock();
      }
    },
  };
}
