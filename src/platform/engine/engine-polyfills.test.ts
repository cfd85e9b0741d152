// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import polyfilledFeatures from "./polyfilled-features.json";
import { enginePolyfills, installMissingPolyfills, missingPolyfills, type EngineScope } from "./engine-polyfills";

const fn = () => undefined;

/** The globals of an engine that has every built-in the table fills in. */
function currentEngine(): EngineScope {
  return {
    HTMLElement: { prototype: { inert: false } },
    Array: { prototype: { at: fn } },
    Object: { hasOwn: fn, fromEntries: fn },
    String: { prototype: { matchAll: fn } },
    AggregateError: fn,
  };
}

/** `scope` with one built-in taken away, as an older engine has it. */
const without: Record<string, (scope: EngineScope) => EngineScope> = {
  inert: (scope) => ({ ...scope, HTMLElement: { prototype: {} } }),
  "Array.prototype.at": (scope) => ({ ...scope, Array: { prototype: {} } }),
  "Object.hasOwn": (scope) => ({ ...scope, Object: { fromEntries: fn } }),
  "Object.fromEntries": (scope) => ({ ...scope, Object: { hasOwn: fn } }),
  "String.prototype.matchAll": (scope) => ({ ...scope, String: { prototype: {} } }),
  AggregateError: ({ AggregateError: _, ...scope }) => scope,
};

describe("which polyfills an engine gets", () => {
  it("gives an engine that has everything none", () => {
    expect(missingPolyfills(currentEngine())).toEqual([]);
  });

  it.each(Object.keys(without))("gives an engine without %s that one alone", (feature) => {
    expect(missingPolyfills(without[feature]!(currentEngine())).map((polyfill) => polyfill.feature)).toEqual([feature]);
  });

  it("checks each built-in that lint lets the client use, and no other", () => {
    expect(enginePolyfills.map((polyfill) => polyfill.feature).sort()).toEqual([...polyfilledFeatures].sort());
    expect(Object.keys(without).sort()).toEqual([...polyfilledFeatures].sort());
  });
});

describe("filling in what an engine lacks", () => {
  it("loads every polyfill a bare engine needs; its inert keeps an inert page's controls unreachable, as the focus code expects, until the page is shown", async () => {
    // The page's own inert goes for this file's whole run: the polyfill's takes its place for good.
    delete (HTMLElement.prototype as { inert?: boolean }).inert;
    // core-js patches only what the engine lacks, and the test runner itself needs these built-ins, so
    // only the scope the checks read lacks them.
    const bare: EngineScope = { HTMLElement, Array: { prototype: {} }, Object: {}, String: { prototype: {} } };
    expect((await installMissingPolyfills(bare)).sort()).toEqual([...polyfilledFeatures].sort());
    expect("inert" in HTMLElement.prototype).toBe(true);

    document.body.innerHTML = `<div id="page"><button id="inside">a</button><span tabindex="0" id="card">b</span></div>`;
    const page = document.getElementById("page")!;
    const inside = document.getElementById("inside")!;
    const card = document.getElementById("card")!;
    inside.focus();
    page.inert = true;
    expect(page.hasAttribute("inert")).toBe(true);
    // The polyfill reacts to the attribute in a mutation observer's turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).not.toBe(inside);
    inside.focus();
    expect(document.activeElement).not.toBe(inside);
    expect(card.tabIndex).toBe(-1);

    // Shown again through the property, its controls take the focus in the same turn, as the router
    // gives it back; only taking the attribute away would leave them refusing it until the observer runs.
    page.inert = false;
    inside.focus();
    expect(document.activeElement).toBe(inside);
    expect(card.getAttribute("tabindex")).toBe("0");
  });
});
