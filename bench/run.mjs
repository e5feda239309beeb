#!/usr/bin/env node
// Runs the benchmarks and writes bench/results.md. Figures are ratios against a reference measured in
// the same run; nothing here is a pass/fail test.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { benchSearch, toMarkdown } from './search.bench.mjs';

const rows = benchSearch();
const table = toMarkdown(rows);
console.log(table);
writeFileSync(fileURLToPath(new URL('./results.md', import.meta.url)), `# Benchmarks\n\n${table}\n`);
