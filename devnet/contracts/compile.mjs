// Rebuilds test_tokens.json from TestTokens.sol. Needs the npm package
// solc@0.8.37 (its bundled compiler works offline), which the project does not
// install: run `npm install --prefix /tmp/solc solc@0.8.37` and then
// `SOLC=/tmp/solc/node_modules/solc node devnet/contracts/compile.mjs`.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const solc = createRequire(import.meta.url)(process.env.SOLC ?? 'solc');
const input = {
  language: 'Solidity',
  sources: { 'TestTokens.sol': { content: readFileSync(join(here, 'TestTokens.sol'), 'utf8') } },
  settings: { optimizer: { enabled: true, runs: 200 }, evmVersion: 'cancun', outputSelection: { '*': { '*': ['abi', 'evm.bytecode.object', 'evm.deployedBytecode.object'] } } },
};
const output = JSON.parse(solc.compile(JSON.stringify(input)));
const errors = (output.errors ?? []).filter((e) => e.severity === 'error');
if (errors.length) {
  for (const e of errors) console.error(e.formattedMessage);
  process.exit(1);
}
const out = { compiler: solc.version(), contracts: {} };
for (const [name, c] of Object.entries(output.contracts['TestTokens.sol'])) {
  if (!c.evm.bytecode.object) continue;
  out.contracts[name] = { abi: c.abi, bytecode: `0x${c.evm.bytecode.object}`, deployedBytecode: `0x${c.evm.deployedBytecode.object}` };
}
writeFileSync(join(here, 'test_tokens.json'), `${JSON.stringify(out, null, 1)}\n`);
console.log(`wrote ${Object.keys(out.contracts).join(', ')} (${out.compiler})`);
