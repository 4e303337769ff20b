/*
 * Checks how a statutory discount is attached to sale lines, through the two program functions and
 * through the general one with named lines. Lines are built without a quantity, so the defaults
 * are exercised on the way. Failures are compared with the error for having nothing to discount or
 * for naming a line that refuses one.
 */
import { describe, expect, it } from "vitest";
import { BirInputError } from "./messages";
import { applyPwdDiscount, applySeniorDiscount, applyStatutoryDiscount } from "./statutoryDiscount";
import type { SaleLine } from "./types";

/**
 * The key is left out rather than set to undefined, as in a line whose caller never gave it.
 */
const line = (id: string, discountable?: boolean): SaleLine => ({
  id,
  name: `Product ${id}`,
  unitPrice: 100,
  taxType: "VATABLE",
  ...(discountable === undefined ? {} : { discountable }),
});
const ana = { name: "Ana", idNumber: "OSCA-2024-00123" };
const noneFor = (program: string) =>
  new BirInputError(`no discountable lines found for ${program} discount`);

describe("applySeniorDiscount and applyPwdDiscount", () => {
  it("discounts every discountable line, filling in the defaults", () => {
    const lines = [line("c1"), line("c2"), line("c3")];
    const discounted = applySeniorDiscount(lines, ana);
    const discount = { program: "SENIOR", customer: { ...ana, program: "SENIOR" } };
    expect(discounted).toEqual(
      lines.map((l) => ({ ...l, discountable: true, quantity: 1, discount })),
    );
    // The discount goes onto a new record, so the caller's line must stay without one.
    expect(lines[0]).not.toHaveProperty("discount");
  });

  it("sets the program of the customer whatever the caller gave", () => {
    // Only name and idNumber are taken from this customer, so the stray SENIOR cannot end up in a
    // PWD discount.
    const pwdCustomer = { name: "Ben", idNumber: "1201-00045", program: "SENIOR" as const };
    const [discounted] = applyPwdDiscount([line("c1")], pwdCustomer);
    expect(discounted.discount).toEqual({
      program: "PWD",
      customer: { name: "Ben", idNumber: "1201-00045", program: "PWD" },
    });
  });

  it("finds nothing left to discount on a second application", () => {
    const once = applySeniorDiscount([line("c1"), line("c2")], ana);
    expect(() => applyPwdDiscount(once, ana)).toThrow(noneFor("PWD"));
  });

  it("skips non-discountable lines and keeps existing discounts", () => {
    const once = applyPwdDiscount([line("c1")], ana);
    // Without lineIds a non-discountable line is passed over instead of raising an error, as long
    // as another line, here c3, is eligible.
    const twice = applySeniorDiscount([...once, line("c2", false), line("c3")], ana);
    expect(twice.map((l) => l.discount?.program)).toEqual(["PWD", undefined, "SENIOR"]);
  });
});

describe("applyStatutoryDiscount with lineIds", () => {
  const customer = { ...ana, program: "SENIOR" as const };
  const lines = [line("c1"), line("c2", false), line("c3")];

  it("discounts only the named lines", () => {
    const discounted = applyStatutoryDiscount(lines, "SENIOR", customer, ["c3"]);
    expect(discounted.map((l) => Boolean(l.discount))).toEqual([false, false, true]);
  });

  it("refuses to name a non-discountable line", () => {
    // One refused name fails the whole call, even though c1 alone could be discounted.
    expect(() => applyStatutoryDiscount(lines, "SENIOR", customer, ["c1", "c2"])).toThrow(
      new BirInputError("statutory discount cannot be applied to non-discountable lines"),
    );
  });

  it("finds no eligible line among already discounted ones or an empty list", () => {
    const once = applyStatutoryDiscount(lines, "SENIOR", customer, ["c1"]);
    // A discounted c1 is still discountable, so it passes the check on named lines and fails only
    // for want of an eligible one.
    expect(() => applyStatutoryDiscount(once, "SENIOR", customer, ["c1"])).toThrow(
      noneFor("SENIOR"),
    );
    // An empty list names no line; only leaving lineIds out targets them all.
    expect(() => applyStatutoryDiscount(lines, "PWD", customer, [])).toThrow(noneFor("PWD"));
  });
});
