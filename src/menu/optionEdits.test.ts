/*
 * Exercises the two edits a tap can make, using the drink groups and their defaults as the
 * starting point. An edit that changes something is checked by its new picks or count. One that
 * changes nothing must return the very object it was given, so those cases use toBe, which
 * compares identity where toEqual would also pass for a copy.
 */
import { describe, expect, it } from "vitest";
import { drinkOptionGroups } from "./drinkOptionGroups";
import { pickChoice, stepCount } from "./optionEdits";
import { defaultChoices } from "./optionRules";

/**
 * Shared by all the tests, which works only because edits build new objects and leave this one as
 * it was.
 */
const plain = defaultChoices(drinkOptionGroups);
const pick = (chosen: typeof plain, groupId: string, choiceId: string) =>
  pickChoice(drinkOptionGroups, chosen, groupId, choiceId);

describe("pickChoice", () => {
  it("a one-of group takes the new choice in place of the old", () => {
    expect(pick(plain, "size", "L").picks.size).toEqual(["L"]);
    // Tapping the chosen size again keeps it: a one-of group never lets its choice go.
    expect(pick(pick(plain, "size", "L"), "size", "L").picks.size).toEqual(["L"]);
  });

  it("a several-of group takes choices in the order tapped and lets a chosen one go", () => {
    const two = pick(pick(plain, "syrups", "Rose"), "syrups", "Vanilla");
    expect(two.picks.syrups).toEqual(["Rose", "Vanilla"]);
    expect(pick(two, "syrups", "Rose").picks.syrups).toEqual(["Vanilla"]);
    expect(plain.picks.syrups).toEqual([]);
  });

  it("a several-of group at its most takes no more", () => {
    // Index 2 is the syrups group, so this relies on the order of drinkOptionGroups.
    const groups = [{ ...drinkOptionGroups[2]!, max: 1 }] as const;
    const one = pickChoice(groups, plain, "syrups", "Rose");
    expect(pickChoice(groups, one, "syrups", "Honey")).toBe(one);
  });

  it.each([
    { tap: "an unknown group", groupId: "size!", choiceId: "L" },
    { tap: "an unknown choice", groupId: "size", choiceId: "XXL" },
    { tap: "a count group", groupId: "shots", choiceId: "1" },
  ])("$tap changes nothing", ({ groupId, choiceId }) => {
    expect(pick(plain, groupId, choiceId)).toBe(plain);
  });
});

describe("stepCount", () => {
  it.each([
    { steps: [1], count: 1 },
    { steps: [1, 1, 1, 1], count: 3 },
    { steps: [1, -1, -1], count: 0 },
  ])("steps $steps give $count", ({ steps, count }) => {
    // Feeds each result into the next step from a count of 0: four steps of 1 stop at the group's
    // most, 3, and 1, -1, -1 stops at 0.
    const result = steps.reduce((c, step) => stepCount(drinkOptionGroups, c, "shots", step), plain);
    expect(result.counts.shots).toBe(count);
  });

  it.each([
    { what: "a step below 0", groupId: "shots", step: -1 },
    { what: "a step of 0.5", groupId: "shots", step: 0.5 },
    { what: "a one-of group", groupId: "size", step: 1 },
  ])("$what changes nothing", ({ groupId, step }) => {
    // The step of -1 is held at 0, which equals the current count; 0.5 and the size group are
    // turned away before any count is read.
    expect(stepCount(drinkOptionGroups, plain, groupId, step)).toBe(plain);
  });
});
