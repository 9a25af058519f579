// Rebuilds each contract source's JSON from the .sol files beside this script:
// TestTokens.sol -> test_tokens.json, OrderBookDex.sol -> order_book_dex.json, and so on.
// Needs the npm package solc@0.8.37 (its bundled compiler works offline), which
// the project does not install: run `npm install --prefix /tmp/solc solc@0.8.37`
// and then `SOLC=/tmp/solc/node_modules/solc node devnet/contracts/compile.mjs [File.sol ...]`
// (no names: every .sol file).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const solc = createRequire(import.meta.url)(process.env.SOLC ?? 'solc');

/** "OrderBookDex.sol" -> "order_book_dex.json". */
function jsonName(source) {
  return `${source
    .replace(/\.sol$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase()}.json`;
}

const wanted = process.argv.slice(2);
const sources = wanted.length > 0 ? wanted : readdirSync(here).filter((f) => f.endsWith('.sol')).sort();
for (const source of sources) {
  const input = {
    language: 'Solidity',
    sources: { [source]: { content: readFileSync(join(here, source), 'utf8') } },
    settings: { optimizer: { enabled: true, runs: 200 }, evmVersion: 'cancun', outputSelection: { '*': { '*': ['abi', 'evm.bytecode.object', 'evm.deployedBytecode.object'] } } },
  };
  const output = JSON.parse(solc.compile(JSON.stringify(input)));
  const errors = (output.errors ?? []).filter((e) => e.severity === 'error');
  if (errors.length) {
    for (const e of errors) console.error(e.formattedMessage);
    process.exit(1);
  }
  const out = { compiler: solc.version(), contracts: {} };
  for (const [name, c] of Object.entries(output.contracts[source])) {
    if (!c.evm.bytecode.object) continue;
    out.contracts[name] = { abi: c.abi, bytecode: `0x${c.evm.bytecode.object}`, deployedBytecode: `0x${c.evm.deployedBytecode.object}` };
  }
  writeFileSync(join(here, jsonName(source)), `${JSON.stringify(out, null, 1)}\n`);
  console.log(`${source}: wrote ${Object.keys(out.contracts).join(', ')} (${out.compiler})`);
}
