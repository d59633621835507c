/**
 * The router's entry gets a stand-in for its document head in the web build:
 * it must give the entry all it reads, hand the app through, and hold only
 * while nothing of ours sets head tags (those need the real provider).
 */
import { render, screen } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';
import { Text } from 'react-native';

import { appSourceFiles, packageImportNames } from '../../scripts/packageImports';
import { Head } from './routerHeadStandIn';

const ROOT = path.resolve(__dirname, '../..');
const ENTRY = path.join(ROOT, 'node_modules/expo-router/build/qualified-entry.js');

describe('the stand-in for the router’s document head', () => {
  it('is read by the entry only for its provider', () => {
    const uses = fs.readFileSync(ENTRY, 'utf8').match(/\bhead_1\.[\w.]+/g);
    expect(new Set(uses)).toEqual(new Set(['head_1.Head.Provider']));
  });

  it('hands its children through', () => {
    render(
      <Head.Provider>
        <Text>records</Text>
      </Head.Provider>,
    );
    expect(screen.getByText('records')).toBeTruthy();
  });

  it('is safe only while no screen sets head tags', () => {
    const users = appSourceFiles(ROOT).filter((file) => packageImportNames(file, fs.readFileSync(file, 'utf8'), 'expo-router/head').length > 0);
    expect(users.map((file) => path.relative(ROOT, file))).toEqual([]);
  });
});
