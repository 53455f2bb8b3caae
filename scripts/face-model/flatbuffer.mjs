// Minimal FlatBuffers access: enough to read a TFLite model, patch scalars in
// place and prepend new tables that point forward into the untouched original.

export class FlatView {
  /** @param {Uint8Array} bytes */
  constructor(bytes) {
    this.bytes = bytes;
    this.data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  u8(pos) { return this.data.getUint8(pos); }
  i8(pos) { return this.data.getInt8(pos); }
  u32(pos) { return this.data.getUint32(pos, true); }
  i32(pos) { return this.data.getInt32(pos, true); }
  setI32(pos, value) { this.data.setInt32(pos, value, true); }

  /** Absolute position of the object a uoffset at `pos` refers to. */
  deref(pos) { return pos + this.u32(pos); }

  root() { return this.deref(0); }

  identifier() { return new TextDecoder().decode(this.bytes.subarray(4, 8)); }

  /** Absolute position of a table field, or 0 when the field is absent. */
  field(table, id) {
    const vtable = table - this.i32(table);
    const entry = 4 + 2 * id;
    if (entry >= this.data.getUint16(vtable, true)) return 0;
    const offset = this.data.getUint16(vtable + entry, true);
    return offset === 0 ? 0 : table + offset;
  }

  /** Ids of the fields a table stores. */
  presentFields(table) {
    const vtable = table - this.i32(table);
    const size = this.data.getUint16(vtable, true);
    const ids = [];
    for (let entry = 4; entry < size; entry += 2) {
      if (this.data.getUint16(vtable + entry, true) !== 0) ids.push((entry - 4) / 2);
    }
    return ids;
  }

  /** Position of the first element and the length of a vector field, or null. */
  vector(table, id) {
    const pos = this.field(table, id);
    if (pos === 0) return null;
    const vec = this.deref(pos);
    return { start: vec + 4, length: this.u32(vec) };
  }

  tables(table, id) {
    const vec = this.vector(table, id);
    if (!vec) return [];
    return Array.from({ length: vec.length }, (_, i) => this.deref(vec.start + 4 * i));
  }

  int32s(table, id) {
    const vec = this.vector(table, id);
    if (!vec) return null;
    return Array.from({ length: vec.length }, (_, i) => this.i32(vec.start + 4 * i));
  }

  string(table, id) {
    const vec = this.vector(table, id);
    if (!vec) return null;
    return new TextDecoder().decode(this.bytes.subarray(vec.start, vec.start + vec.length));
  }
}

/**
 * Builds a block of new objects placed in front of an existing buffer. Like a
 * FlatBuffers builder it works bottom-up: an object may only refer to objects
 * made before it (they are laid out after it, since offsets point forward) or
 * into the existing buffer, which follows the block.
 */
export class PrefixBuilder {
  /** @type {{ pos: number, align: number, size: number, write: (view: DataView, resolve: (ref: object) => number) => void }[]} */
  #objects = [];

  #add(align, size, write) {
    const object = { pos: -1, align, size, write };
    this.#objects.push(object);
    return object;
  }

  /**
   * A table. Fields: { id, ref } for a reference, { id, bytes, align } for an
   * inline scalar. Returns a reference to it.
   */
  table(fields) {
    const maxId = Math.max(-1, ...fields.map((f) => f.id));
    let inline = 4;
    const layout = fields.map((f) => {
      const size = f.ref ? 4 : f.bytes.length;
      inline = alignUp(inline, f.ref ? 4 : f.align) + size;
      return { ...f, offset: inline - size };
    });
    const tableSize = alignUp(inline, 4);
    const table = this.#add(4, tableSize, (view, resolve) => {
      view.setInt32(table.pos, table.pos - vtable.pos, true);
      for (const f of layout) {
        const at = table.pos + f.offset;
        if (f.ref) view.setUint32(at, forward(resolve(f.ref), at), true);
        else f.bytes.forEach((b, i) => view.setUint8(at + i, b));
      }
    });
    const vtableSize = 4 + 2 * (maxId + 1);
    const vtable = this.#add(2, vtableSize, (view) => {
      view.setUint16(vtable.pos, vtableSize, true);
      view.setUint16(vtable.pos + 2, tableSize, true);
      for (const f of layout) view.setUint16(vtable.pos + 4 + 2 * f.id, f.offset, true);
    });
    return { object: table };
  }

  /** A vector of references. */
  refVector(refs) {
    const vec = this.#add(4, 4 + 4 * refs.length, (view, resolve) => {
      view.setUint32(vec.pos, refs.length, true);
      refs.forEach((ref, i) => {
        const at = vec.pos + 4 + 4 * i;
        view.setUint32(at, forward(resolve(ref), at), true);
      });
    });
    return { object: vec };
  }

  int32Vector(values) {
    const vec = this.#add(4, 4 + 4 * values.length, (view) => {
      view.setUint32(vec.pos, values.length, true);
      values.forEach((v, i) => view.setInt32(vec.pos + 4 + 4 * i, v, true));
    });
    return { object: vec };
  }

  string(text) {
    const utf8 = new TextEncoder().encode(text);
    const str = this.#add(4, 4 + utf8.length + 1, (view) => {
      view.setUint32(str.pos, utf8.length, true);
      utf8.forEach((b, i) => view.setUint8(str.pos + 4 + i, b));
    });
    return { object: str };
  }

  /**
   * Writes the root offset to `root`, the file identifier, the new objects and
   * then `original` unchanged. The block is padded to 16 bytes so the original
   * keeps its alignment. A reference into the original is { original: position }.
   */
  finish(root, identifier, original) {
    let end = 8;
    for (const object of [...this.#objects].reverse()) {
      object.pos = alignUp(end, object.align);
      end = object.pos + object.size;
    }
    const shift = alignUp(end, 16);
    const out = new Uint8Array(shift + original.length);
    out.set(original, shift);
    const view = new DataView(out.buffer);
    const resolve = (ref) => (ref.object ? ref.object.pos : shift + ref.original);
    view.setUint32(0, forward(resolve(root), 0), true);
    out.set(new TextEncoder().encode(identifier), 4);
    for (const object of this.#objects) object.write(view, resolve);
    return out;
  }
}

export function int8Bytes(value) { return littleEndian(1, (v) => v.setInt8(0, value)); }
export function uint8Bytes(value) { return littleEndian(1, (v) => v.setUint8(0, value)); }
export function int32Bytes(value) { return littleEndian(4, (v) => v.setInt32(0, value, true)); }
export function uint32Bytes(value) { return littleEndian(4, (v) => v.setUint32(0, value, true)); }

function littleEndian(size, write) {
  const bytes = new Uint8Array(size);
  write(new DataView(bytes.buffer));
  return bytes;
}

function alignUp(n, align) { return Math.ceil(n / align) * align; }

function forward(target, at) {
  if (target <= at) throw new Error(`flatbuffer reference at ${at} does not point forward (${target})`);
  return target - at;
}
