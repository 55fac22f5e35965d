// The JS heap split by who holds it, from a heap snapshot: V8's compiled code
// (bytecode and machine code, with the weak lists that keep track of it),
// which V8 grows as functions warm up and sheds on its own, apart from
// everything else, the game's own objects, strings and closures among them.

import type { CDPSession } from 'playwright-core';

interface SnapshotFile {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

export interface HeapSplit {
  /** V8's compiled code and its weak lists, in KB. */
  codeKb: number;
  /** Everything else, in KB. */
  objectsKb: number;
}

/** What of V8's own a snapshot's node is: its compiled code, or not. */
function isCode(kind: string, name: string): boolean {
  return kind === 'code' || (kind === 'hidden' && name === 'system / WeakArrayList');
}

function split(file: SnapshotFile): HeapSplit {
  const fields = file.snapshot.meta.node_fields;
  const kinds = file.snapshot.meta.node_types[0];
  const width = fields.length;
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  if (type === undefined || name === undefined || size === undefined || type < 0 || size < 0)
    throw new Error('a heap snapshot without node types or sizes');
  let code = 0;
  let objects = 0;
  for (let i = 0; i < file.nodes.length; i += width) {
    const bytes = file.nodes[i + size] ?? 0;
    const kind = kinds[file.nodes[i + type] ?? 0] ?? '';
    if (isCode(kind, file.strings[file.nodes[i + name] ?? 0] ?? '')) code += bytes;
    else objects += bytes;
  }
  return { codeKb: code / 1024, objectsKb: objects / 1024 };
}

/** A snapshot of the page's heap, after the full collection it takes first, split. */
export async function heapSplit(cdp: CDPSession): Promise<HeapSplit> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return split(JSON.parse(chunks.join('')) as SnapshotFile);
}
