/*
 * Holds the walk-throughs against the fixtures they run on: for each walk a fresh document is
 * built from its fixture, and a step not marked added must name a node of that flow and a user
 * among its handlers.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { createContext } from "../../../sandbox/context";
import { loadFixture } from "../../../sandbox/areas/workflow";
import { WALKS } from "../../../sandbox/areas/walkthrough";
import { newDoc } from "../../../sandbox/workflowState";

const ctx = createContext("/ctx");

test("every step of a walk-through opens as a handler of its node in the fixture's flow", () => {
  for (const [name, walk] of Object.entries(WALKS)) {
    const doc = newDoc(walk.fixture, loadFixture(ctx, walk.fixture)!);
    for (const step of walk.steps) {
      if (step.added) continue;
      const node = [...doc.nodes.values()].find((n) => n.name === step.node);
      assert.ok(node, `${name}: a node named ${step.node}`);
      // handlerIds and handlerNames run in parallel, so the index of the id also gives the name to
      // compare.
      const at = node.handlerIds.indexOf(step.user);
      assert.ok(at >= 0, `${name}: ${step.who} handles ${step.node}`);
      assert.equal(node.handlerNames[at], step.who, `${name}: ${step.user} is ${step.who}`);
    }
    assert.equal(walk.steps[0].node, "起草", `${name} starts at the draft`);
  }
});
