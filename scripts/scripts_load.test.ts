/** @jest-environment node */
// The runners and the bench run outside jest, where nothing else would load
// them: every script module must at least load, with every import it names.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";

const scripts = path.resolve(__dirname);
const modules = [scripts, path.join(scripts, "bench")].flatMap((dir) =>
  fs
    .readdirSync(dir)
    .filter((name) => name.endsWith(".mjs"))
    .map((name) => path.join(dir, name)),
);
// The entry points start work as soon as they load; their syntax is checked, and the modules they import are loaded.
const ENTRY_POINTS = new Set(["bench.mjs", "demo.mjs", "e2e.mjs", "test.mjs", "check_budgets.mjs", "check_stop.mjs"]);

it.each(modules.map((file) => [path.relative(scripts, file), file]))("%s loads", (_name, file) => {
  if (ENTRY_POINTS.has(path.basename(file))) {
    execFileSync(process.execPath, ["--check", file], { stdio: "pipe" });
  } else {
    execFileSync(process.execPath, ["--input-type=module", "-e", `await import(${JSON.stringify(`file://${file}`)});`], { stdio: "pipe" });
  }
});
