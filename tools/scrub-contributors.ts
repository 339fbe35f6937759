// Removes contributors' account names from recorded Open Food Facts answers, in place:
//   npx tsx tools/scrub-contributors.ts [FOLDER...]        (default: fixtures/off and e2e/fixtures/off)
// Run it on every newly recorded document before it is committed.
import { scrubFolder } from './scrub/scrub-contributors';

const folders = process.argv.slice(2);
(async () => {
  for (const dir of folders.length > 0 ? folders : ['fixtures/off', 'e2e/fixtures/off']) {
    const changed = await scrubFolder(dir);
    console.log(
      `${dir}: ${changed.length} file(s) cleaned${changed.length ? ': ' + changed.join(' ') : ''}`,
    );
  }
})().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
