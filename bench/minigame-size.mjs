// Package sizes of the mini-game builds against the runtimes' 4 MB first-package limit.
import { FIRST_PACKAGE_LIMIT, packageSizes, TARGETS } from '../tools/build-minigame.mjs';

const mb = (n) => `${(n / 1048576).toFixed(2)} MB`;
for (const target of TARGETS) {
  const { first, total } = packageSizes(target);
  const share = ((first / FIRST_PACKAGE_LIMIT) * 100).toFixed(0);
  console.log(`${target}: first package ${mb(first)} of ${mb(FIRST_PACKAGE_LIMIT)} (${share}%), total ${mb(total)}`);
}
