// Edits of a TFLite flatbuffer (tensorflow/lite/schema/schema.fbs): a new
// batch size, and an L2 normalisation op appended after the single output.

import { FlatView, PrefixBuilder, int8Bytes, int32Bytes, uint8Bytes, uint32Bytes } from './flatbuffer.mjs';

// Field ids of the schema's tables.
const MODEL = { version: 0, operatorCodes: 1, subgraphs: 2, buffers: 4 };
const SUBGRAPH = { tensors: 0, inputs: 1, outputs: 2, operators: 3, debugMetadataIndex: 5 };
const TENSOR = { shape: 0, type: 1, buffer: 2, name: 3, shapeSignature: 7 };
const OPERATOR = { opcodeIndex: 0, inputs: 1, outputs: 2, builtinOptionsType: 3, builtinOptions: 4 };
const OPERATOR_CODE = { deprecatedBuiltinCode: 0, version: 2, builtinCode: 3 };
const BUFFER = { data: 0 };
const RESHAPE_OPTIONS = { newShape: 0 };

// Inline scalar fields (id → size) of the tables that are copied; every other
// field of these tables is a reference.
const MODEL_SCALARS = new Map([[MODEL.version, 4]]);
const SUBGRAPH_SCALARS = new Map([[SUBGRAPH.debugMetadataIndex, 4]]);
const MODEL_FIELD_COUNT = 8;
const SUBGRAPH_FIELD_COUNT = 6;

export const BUILTIN = { L2_NORMALIZATION: 11, RESHAPE: 22 };
const L2_NORM_OPTIONS = 12;
const TENSOR_TYPE = { FLOAT32: 0, INT32: 2 };
const IDENTIFIER = 'TFL3';

/** The first subgraph's tensors and operators as plain data. */
export function readGraph(bytes) {
  const view = new FlatView(bytes);
  if (view.identifier() !== IDENTIFIER) throw new Error('not a TFLite model');
  const model = view.root();
  const [subgraph] = view.tables(model, MODEL.subgraphs);
  const buffers = view.tables(model, MODEL.buffers);
  const codes = view.tables(model, MODEL.operatorCodes).map((code) => builtinCode(view, code));
  const tensors = view.tables(subgraph, SUBGRAPH.tensors).map((pos) => {
    const bufferField = view.field(pos, TENSOR.buffer);
    const bufferIndex = bufferField ? view.u32(bufferField) : 0;
    const typeField = view.field(pos, TENSOR.type);
    return {
      pos,
      name: view.string(pos, TENSOR.name),
      type: typeField ? view.i8(typeField) : TENSOR_TYPE.FLOAT32,
      shape: view.int32s(pos, TENSOR.shape) ?? [],
      bufferIndex,
      data: view.vector(buffers[bufferIndex], BUFFER.data),
    };
  });
  const operators = view.tables(subgraph, SUBGRAPH.operators).map((pos) => {
    const opcodeField = view.field(pos, OPERATOR.opcodeIndex);
    const optionsField = view.field(pos, OPERATOR.builtinOptions);
    return {
      pos,
      builtin: codes[opcodeField ? view.u32(opcodeField) : 0],
      inputs: view.int32s(pos, OPERATOR.inputs) ?? [],
      outputs: view.int32s(pos, OPERATOR.outputs) ?? [],
      options: optionsField ? view.deref(optionsField) : 0,
    };
  });
  return {
    view,
    model,
    subgraph,
    buffers,
    codeCount: codes.length,
    tensors,
    operators,
    inputs: view.int32s(subgraph, SUBGRAPH.inputs) ?? [],
    outputs: view.int32s(subgraph, SUBGRAPH.outputs) ?? [],
  };
}

/**
 * A copy of the model whose batch dimension is `to` instead of `from`: the
 * first dimension of every non-constant tensor and the first value of every
 * reshape target. Constants (weights) keep their shapes.
 */
export function setBatchSize(bytes, from, to) {
  const out = Uint8Array.from(bytes);
  const graph = readGraph(out);
  const { view } = graph;
  const patchFirst = (start, what) => {
    if (view.i32(start) !== from) throw new Error(`${what}: batch is ${view.i32(start)}, expected ${from}`);
    view.setI32(start, to);
  };
  for (const tensor of graph.tensors) {
    if (tensor.data && tensor.data.length > 0) continue;
    patchFirst(view.vector(tensor.pos, TENSOR.shape).start, `tensor ${tensor.name}`);
    const signature = view.vector(tensor.pos, TENSOR.shapeSignature);
    if (signature && view.i32(signature.start) !== -1) patchFirst(signature.start, `signature of ${tensor.name}`);
  }
  for (const op of graph.operators.filter((o) => o.builtin === BUILTIN.RESHAPE)) {
    const target = graph.tensors[op.inputs[1]];
    if (target?.data && target.data.length > 0) {
      if (target.type !== TENSOR_TYPE.INT32) throw new Error(`reshape target ${target.name} is not int32`);
      patchFirst(target.data.start, `reshape target ${target.name}`);
    }
    const newShape = op.options && view.vector(op.options, RESHAPE_OPTIONS.newShape);
    if (newShape) patchFirst(newShape.start, 'reshape options');
  }
  return out;
}

/**
 * A copy of the model whose single float output is passed through an
 * L2_NORMALIZATION op, so the model gives unit-length vectors. The original
 * bytes follow a block holding the new model, subgraph, tensor and operator
 * tables, which point into them.
 */
export function appendL2Normalization(bytes, outputName) {
  const graph = readGraph(bytes);
  const { view, model, subgraph } = graph;
  const subgraphs = view.tables(model, MODEL.subgraphs);
  if (graph.outputs.length !== 1) throw new Error('expected a single output');
  const [previous] = graph.outputs;
  const previousTensor = graph.tensors[previous];
  if (previousTensor.type !== TENSOR_TYPE.FLOAT32) throw new Error('expected a float32 output');
  const firstBuffer = view.vector(graph.buffers[0], BUFFER.data);
  if (firstBuffer && firstBuffer.length > 0) throw new Error('buffer 0 must be the empty buffer');

  const b = new PrefixBuilder();
  const original = (pos) => ({ original: pos });
  const tensorIndex = graph.tensors.length;
  const opcodeIndex = graph.codeCount;

  const code = b.table([
    { id: OPERATOR_CODE.deprecatedBuiltinCode, bytes: int8Bytes(BUILTIN.L2_NORMALIZATION), align: 1 },
    { id: OPERATOR_CODE.version, bytes: int32Bytes(1), align: 4 },
    { id: OPERATOR_CODE.builtinCode, bytes: int32Bytes(BUILTIN.L2_NORMALIZATION), align: 4 },
  ]);
  const options = b.table([]); // L2NormOptions: no fused activation
  const op = b.table([
    { id: OPERATOR.opcodeIndex, bytes: uint32Bytes(opcodeIndex), align: 4 },
    { id: OPERATOR.inputs, ref: b.int32Vector([previous]) },
    { id: OPERATOR.outputs, ref: b.int32Vector([tensorIndex]) },
    { id: OPERATOR.builtinOptionsType, bytes: uint8Bytes(L2_NORM_OPTIONS), align: 1 },
    { id: OPERATOR.builtinOptions, ref: options },
  ]);
  // Buffer 0 is the empty buffer: the tensor is computed, not constant.
  const tensor = b.table([
    { id: TENSOR.shape, ref: b.int32Vector(previousTensor.shape) },
    { id: TENSOR.type, bytes: int8Bytes(TENSOR_TYPE.FLOAT32), align: 1 },
    { id: TENSOR.name, ref: b.string(outputName) },
  ]);
  const appended = (table, id, extra) => b.refVector([
    ...view.tables(table, id).map(original),
    extra,
  ]);
  const newSubgraph = copyTable(b, view, subgraph, SUBGRAPH_FIELD_COUNT, SUBGRAPH_SCALARS, new Map([
    [SUBGRAPH.tensors, appended(subgraph, SUBGRAPH.tensors, tensor)],
    [SUBGRAPH.operators, appended(subgraph, SUBGRAPH.operators, op)],
    [SUBGRAPH.outputs, b.int32Vector([tensorIndex])],
  ]));
  const newModel = copyTable(b, view, model, MODEL_FIELD_COUNT, MODEL_SCALARS, new Map([
    [MODEL.operatorCodes, appended(model, MODEL.operatorCodes, code)],
    [MODEL.subgraphs, b.refVector([newSubgraph, ...subgraphs.slice(1).map(original)])],
  ]));
  return b.finish(newModel, IDENTIFIER, bytes);
}

/** A copy of a table with some reference fields replaced. */
function copyTable(b, view, table, fieldCount, scalars, replaced) {
  const fields = view.presentFields(table).map((id) => {
    if (id >= fieldCount) throw new Error(`unknown field ${id}`);
    if (replaced.has(id)) return { id, ref: replaced.get(id) };
    const pos = view.field(table, id);
    const size = scalars.get(id);
    if (size) return { id, bytes: view.bytes.slice(pos, pos + size), align: size };
    return { id, ref: { original: view.deref(pos) } };
  });
  for (const [id, ref] of replaced) {
    if (!fields.some((f) => f.id === id)) fields.push({ id, ref });
  }
  return b.table(fields);
}

function builtinCode(view, code) {
  const deprecated = view.field(code, OPERATOR_CODE.deprecatedBuiltinCode);
  const current = view.field(code, OPERATOR_CODE.builtinCode);
  return Math.max(deprecated ? view.i8(deprecated) : 0, current ? view.i32(current) : 0);
}
