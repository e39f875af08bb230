/*
 * Checks the two text readers against the compiled Ionic files installed in node_modules, so a
 * package update that changes the patterns they match fails here.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { classOnlyImports, membersFromFile } from './deferredIonic.ts';

const file = (path: string) => join(import.meta.dirname, '..', 'node_modules', path);

describe('the members of a deferred component', () => {
  it.each([
    ['@ionic/core/components/ion-range.js', 'ion-range', ['value', 'min', 'max', 'disabled']],
    // Defined in a shared module the component's own module re-exports.
    ['@ionic/core/components/ion-modal.js', 'ion-modal', ['isOpen', 'present', 'breakpoints']],
    ['ionicons/components/ion-icon.js', 'ion-icon', ['icon', 'name', 'src']],
  ])('are read from %s', (path, tag, some) => {
    // Only some names are listed, since the real list may hold more, in any order.
    expect(membersFromFile(file(path), tag)).toEqual(expect.arrayContaining(some));
    // A tag found neither in the module nor in the sibling modules it imports gives an empty list,
    // not an error.
    expect(membersFromFile(file(path), 'ion-nothing')).toEqual([]);
  });
});

describe('the components Ionic React defines itself', () => {
  it('are the routing ones, whose class alone it imports', () => {
    const only = classOnlyImports(readFileSync(file('@ionic/react/dist/index.js'), 'utf8'));
    expect(only).toContain('@ionic/core/components/ion-item.js');
    expect(only).toContain('@ionic/core/components/ion-button.js');
    // The pattern needs the class as the sole name between the braces, so an import that also
    // takes `defineCustomElement` is left out.
    expect(only).not.toContain('@ionic/core/components/ion-range.js');
    expect(only).not.toContain('@ionic/core/components/ion-modal.js');
  });
});
