// The Node.js versions the project needs are stated where a new developer looks: package.json and the README.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const readJson = (file: string) => JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8')) as { engines?: { node?: string } };

describe('the Node.js version', () => {
  it("is stated in package.json as react-native's own range, and named in the README", () => {
    const range = readJson('package.json').engines?.node;
    expect(range).toBe(readJson('node_modules/react-native/package.json').engines?.node);
    const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8');
    for (const lowest of range!.match(/\^\d+\.\d+\.\d+/g)!.slice(0, 2)) expect(readme).toContain(lowest.slice(1).replace(/\.0$/, ''));
    expect(readme).toContain('engines');
  });
});
