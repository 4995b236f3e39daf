// @vitest-environment node
// A tappable thing is a control for the keyboard and a screen reader: an element a template listens to
// for taps is a <button> or a link, a component, or carries a role and a tab stop; an area whose tap
// only closes what is open says so with data-dismiss, and one that serves the links drawn inside it
// with data-links.
import { parse } from 'vue/compiler-sfc'
import { describe, expect, it } from 'vitest'
import { sourceFiles } from '../support/sources'

interface Node {
  type: number
  tag?: string
  tagType?: number
  props?: Array<{ type: number; name: string; arg?: { content?: string }; loc: { start: { line: number } } }>
  children?: Node[]
  branches?: Node[]
}

const TAP = new Set(['click', 'pointerdown'])
const NATIVE = new Set(['button', 'a', 'input', 'textarea', 'select', 'label', 'summary'])

export function untappable(source: string): string[] {
  const found: string[] = []
  const { descriptor } = parse(source)
  const has = (node: Node, name: string) =>
    (node.props ?? []).some(
      (p) =>
        (p.type === 6 && p.name === name) || (p.type === 7 && p.name === 'bind' && p.arg?.content === name),
    )
  const visit = (node: Node) => {
    // an element (not a component: tagType 1), listened to for a tap
    const taps = (node.props ?? []).find(
      (p) => p.type === 7 && p.name === 'on' && TAP.has(p.arg?.content ?? ''),
    )
    if (node.type === 1 && node.tagType === 0 && taps && !NATIVE.has(node.tag!)) {
      const ok =
        has(node, 'data-dismiss') || has(node, 'data-links') || (has(node, 'role') && has(node, 'tabindex'))
      if (!ok) found.push(`${taps.loc.start.line}: <${node.tag}>`)
    }
    node.children?.forEach(visit)
    node.branches?.forEach(visit)
  }
  if (descriptor.template?.ast) visit(descriptor.template.ast as unknown as Node)
  return found
}

describe('tappable elements', () => {
  it('are buttons, links or elements with a role and a tab stop in pages and components', () => {
    const found = sourceFiles(['src/pages', 'src/components', 'src/runtime'], /\.vue$/).flatMap(
      ({ path, text }) => untappable(text).map((hit) => `${path}:${hit}`),
    )
    expect(found).toEqual([])
  })

  it.each([
    ['<template><div @click="go">行</div></template>', ['1: <div>']],
    ['<template><span @pointerdown="hold" /></template>', ['1: <span>']],
    ['<template><div role="button" tabindex="0" @click="go" /></template>', []],
    ['<template><div data-dismiss @click="close" /></template>', []],
    ['<template><button @click="go" /><van-cell @click="go" /><Row @click="go" /></template>', []],
  ])('%s finds %j', (sfc, found) => {
    expect(untappable(sfc)).toEqual(found)
  })
})
