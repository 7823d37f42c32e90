/*
 * Checks the icon set through what reaches the native side, not through the components' props.
 * Each icon is rendered to a JSON tree, and the helpers walk that tree to collect shapes of one
 * kind and the colours they carry. This way a default, a caller's size or a fixed colour is seen
 * as it would be drawn.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import * as Icons from '..';
import { CloseIcon, PasteIcon, SearchIcon } from '..';

type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };

function tree(element: React.ReactElement) {
  return Promise.resolve(render(element)).then((r) => r.toJSON() as unknown as Node);
}

/**
 * Walks the tree depth first, including the starting node. Text children are plain strings and are
 * skipped, and `children` is `null` on a leaf.
 */
function all(node: Node, type: string): Node[] {
  const found = node.type === type ? [node] : [];
  for (const child of node.children ?? []) if (typeof child === 'object') found.push(...all(child, type));
  return found;
}

/** The colours the drawing paints with (fill or stroke), as react-native-svg hands them to the host. */
function paints(node: Node): unknown[] {
  return all(node, 'RNSVGPath').flatMap((p) => [p.props.fill, p.props.stroke]).filter((c) => c != null);
}

describe('icons index', () => {
  it('offers the 64 drawings the screens use', () => {
    // Types leave nothing behind at run time, so only values are counted; the factory is dropped
    // because it is not a drawing.
    const names = Object.keys(Icons).filter((n) => n !== 'createIcon');
    expect(names).toHaveLength(64);
    for (const name of ['ArrowSimpleLeft', 'WalletIcon', 'SwapIcon', 'DappIcon', 'SettingIcon', 'Eye1Icon', 'Dropbox']) {
      expect(names).toContain(name);
    }
  });
});

describe('drawn icons', () => {
  it('CloseIcon is 16 by 16 in grey by default and takes size and colour', async () => {
    const plain = await tree(<CloseIcon />);
    expect(plain.props.width).toBe(16);
    expect(plain.props.height).toBe(16);
    // Colours arrive as numbers with the alpha in the top byte, so `#8F8F94` becomes 0xff8f8f94.
    // Searching the JSON for the decimal digits works whatever object wraps the number.
    expect(JSON.stringify(paints(plain))).toContain(String(0xff8f8f94));

    const big = await tree(<CloseIcon size={24} color="#123456" />);
    expect(big.props.width).toBe(24);
    expect(big.props.height).toBe(24);
    expect(JSON.stringify(paints(big))).toContain(String(0xff123456));
  });

  it('a width given to CloseIcon wins over its size', async () => {
    const node = await tree(<CloseIcon size={24} width={30} />);
    expect(node.props.width).toBe(30);
    // Only the width is overridden; the height still comes from `size`.
    expect(node.props.height).toBe(24);
  });

  it('SearchIcon keeps its grey whatever colour it is given', async () => {
    const node = await tree(<SearchIcon color="#FF0000" />);
    expect(node.props.width).toBe(24);
    const colours = JSON.stringify(paints(node));
    expect(colours).toContain(String(0xff545459));
    expect(colours).not.toContain(String(0xffff0000));
  });

  it('PasteIcon strokes both sheets in the given colour, white without one', async () => {
    const coloured = await tree(<PasteIcon color="#00FF00" />);
    const sheets = [...all(coloured, 'RNSVGPath'), ...all(coloured, 'RNSVGRect')];
    // One sheet is a path and the other a rectangle, so both kinds are gathered; the count guards
    // the loop below against passing on an empty list.
    expect(sheets).toHaveLength(2);
    for (const s of sheets) expect(JSON.stringify(s.props.stroke)).toContain(String(0xff00ff00));

    const plain = await tree(<PasteIcon />);
    for (const s of [...all(plain, 'RNSVGPath'), ...all(plain, 'RNSVGRect')]) {
      expect(JSON.stringify(s.props.stroke)).toContain(String(0xffffffff));
    }
  });
});
