// The check the business buyer dialog runs before the buyer goes on the invoice: a name, and
// whatever else the buyer gives within what the platform stores, the TIN in its usual shape.
// Only the name is required; a field left empty stays empty on the invoice.
import type { ReceiptBuyer } from "../../receipt";
import { isTinShaped, tinHint } from "../shared/tinRule";

/** The dialog's fields as typed. */
export type BuyerFields = Record<keyof ReceiptBuyer, string>;

export type BuyerFormOutcome = { buyer: ReceiptBuyer } | { error: string };

export const emptyBuyerFields: BuyerFields = { name: "", address: "", tin: "", businessStyle: "" };

/** The longest text the platform keeps of each field. */
const longest = { name: 120, address: 200, businessStyle: 120 } as const;

const limitedFields = ["name", "address", "businessStyle"] as const;
const fieldNames = { name: "Buyer name", address: "Address", businessStyle: "Business style" };

/** One message at a time: the name first, then the lengths, then the TIN's shape. */
export function checkBuyerForm(fields: BuyerFields): BuyerFormOutcome {
  const buyer: ReceiptBuyer = {
    name: fields.name.trim(),
    address: fields.address.trim(),
    tin: fields.tin.trim(),
    businessStyle: fields.businessStyle.trim(),
  };
  if (buyer.name === "") return { error: "Buyer name is required" };
  const long = limitedFields.find((key) => buyer[key].length > longest[key]);
  if (long) return { error: `${fieldNames[long]} is at most ${longest[long]} characters` };
  if (buyer.tin !== "" && !isTinShaped(buyer.tin)) return { error: `Invalid TIN. ${tinHint}` };
  return { buyer };
}
