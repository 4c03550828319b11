import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isSafePath } from '../server/contentServer';

// The gate in front of the file sender: a request path either names a file below the root
// one way only, or is refused before any file is looked at.
describe('which request paths may name a file', () => {
  const paths: [string, boolean][] = [
    ['/ultrasound/standard/standardJson/000002.json', true],
    ['/ultrasound/cases/1/videos/m94j_hq99.mp4?Version=3', true],
    ['/ultrasound/cases/1/uploads/a%20b.jpg', true],
    ['/ultrasound/img/a%23b.jpg', true],
    ['/ultrasound/folder/', true],
    ['/', true],
    ['/..', false],
    ['/ultrasound/../secret.json', false],
    ['/ultrasound/./a.json', false],
    ['/ultrasound/%2e%2e/secret.json', false],
    ['/ultrasound/%2E/a.json', false],
    ['/ultrasound%2fsecret.json', false],
    ['/ultrasound%2Fsecret.json', false],
    ['/ultrasound%5csecret.json', false],
    ['/ultrasound\\secret.json', false],
    ['/a%00.json', false],
    ['//etc/passwd', false],
    ['/ultrasound//a.json', false],
    ['ultrasound/a.json', false],
    ['/a%E0%A4%A.json', false],
    ['/a.json?x=/../..', true],
  ];
  for (const [path, safe] of paths) {
    it(`${path} is ${safe ? 'let through' : 'refused'}`, () => {
      assert.equal(isSafePath(path), safe);
    });
  }
});
