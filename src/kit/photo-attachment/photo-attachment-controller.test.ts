/*
 * Checks what a PhotoAttachmentController emits, and whom it asks for photos, when photos are
 * added, replaced and removed. Scripted sources answer for the picker and the camera page: a test
 * queues the answers, then sends its events, and each request takes the next answer from its
 * queue. This relies on the controller handling events one after another, so that answers and
 * events pair up in order. The photos are shared objects, because removal goes by object identity
 * and not by content.
 */
import { describe, expect, it } from "vitest";
import { captureLog } from "../../core/log-capture";
import { NavigationStack } from "../../core/navigation-stack/navigation-stack";
import type { ScreenContext } from "../../core/navigation-stack/screen-context";
import {
  PhotoAttachmentController,
  type PhotoAttachment,
  type PhotoAttachmentEvent,
  type PhotoAttachmentState,
  type PhotoSources,
} from "./photo-attachment-controller";

const photo = (name: string): PhotoAttachment => ({ base64: btoa(name), path: `/cache/${name}.jpg` });
const [first, second, third] = [photo("first"), photo("second"), photo("third")];

/**
 * The picker and the camera page as the user answers them: each call takes the
 * next queued answer (a failure throws, as a photo the pipeline cannot decode);
 * nothing queued is a cancel.
 */
class ScriptedSources implements PhotoSources {
  readonly picks: Array<{ source: string; several: boolean }> = [];
  readonly cameraLenses: string[] = [];
  readonly pickAnswers: Array<PhotoAttachment[] | Error> = [];
  readonly cameraAnswers: Array<PhotoAttachment | undefined> = [];

  async takeWithCameraPage(_context: ScreenContext, lens: string): Promise<PhotoAttachment | undefined> {
    this.cameraLenses.push(lens);
    return this.cameraAnswers.shift();
  }

  async pick(source: "camera" | "gallery", several: boolean): Promise<PhotoAttachment[]> {
    this.picks.push({ source, several });
    const answer = this.pickAnswers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

const navigator = new NavigationStack();
// The route must be on the stack before `top` is read below, where the non-null assertion relies
// on it; the result of push is not waited for.
void navigator.push({ layer: "page", element: "form" });
const context: ScreenContext = {
  navigator,
  route: navigator.top!,
  // The controller is expected to pass the context on without looking anything up in it; a lookup
  // would throw, and the state a test expects would be missing.
  find: () => {
    throw new Error("not used");
  },
};

type Request = { camera: boolean; lens?: string; cameraSetting?: string };
/**
 * The default setting "1" sends a camera request to the in-app camera page; the single-photo
 * variant below defaults to "0", which sends it to the system camera through pick.
 */
const addSeveral = ({ camera, lens = "front", cameraSetting = "1" }: Request): PhotoAttachmentEvent => ({
  type: "PhotoAddEvent",
  context,
  camera,
  lens,
  cameraSetting,
});
const addSingle = ({ camera, lens = "back", cameraSetting = "0" }: Request): PhotoAttachmentEvent => ({
  type: "PhotoAddSingleEvent",
  context,
  camera,
  lens,
  cameraSetting,
});
const remove = (attachment: PhotoAttachment): PhotoAttachmentEvent => ({ type: "PhotoRemoveEvent", attachment });
const list = (...attachments: PhotoAttachment[]): PhotoAttachmentState => ({ type: "PhotoAttachmentsState", attachments });

/** Given a controller with these answers queued, when the events are sent, the states it emitted. */
async function run(events: PhotoAttachmentEvent[], script: (sources: ScriptedSources) => void = () => undefined) {
  const sources = new ScriptedSources();
  // Answers are queued before the events are added, since a request that finds its queue empty
  // counts as a cancel.
  script(sources);
  const controller = new PhotoAttachmentController(sources);
  const states: PhotoAttachmentState[] = [];
  controller.subscribe((state) => states.push(state));
  for (const event of events) controller.add(event);
  await new Promise((resolve) => setTimeout(resolve, 20));
  return { states, sources, controller };
}

describe("a new controller", () => {
  it("starts empty, before any photo was added", async () => {
    const { controller, states } = await run([]);
    // This state differs from a list with no photos: the photo field shows the record's existing
    // images for it, but nothing for an emptied list.
    expect(controller.state).toEqual({ type: "PhotoAttachmentEmptyState" });
    expect(states).toEqual([]);
  });
});

describe("PhotoAddEvent", () => {
  it("appends each photo in the order added, emitting the whole list each time", async () => {
    const { states, sources } = await run([addSeveral({ camera: false }), addSeveral({ camera: false })], (s) => {
      s.pickAnswers.push([first], [second]);
    });
    expect(states).toEqual([list(first), list(first, second)]);
    // `several` reaches the picker as true because these are gallery requests; a camera request
    // would turn it off.
    expect(sources.picks).toEqual([
      { source: "gallery", several: true },
      { source: "gallery", several: true },
    ]);
  });

  it("appends every photo of one gallery choice of several", async () => {
    const { states } = await run([addSeveral({ camera: false }), addSeveral({ camera: false })], (s) => s.pickAnswers.push([first, second], [third]));
    expect(states).toEqual([list(first, second), list(first, second, third)]);
  });

  it("emits the unchanged list again after a cancel, also when it is empty", async () => {
    const { states } = await run([addSeveral({ camera: false }), addSeveral({ camera: false }), addSeveral({ camera: false })], (s) =>
      s.pickAnswers.push([], [first], []),
    );
    expect(states).toEqual([list(), list(first), list(first)]);
    // Equal content cannot prove a fresh emission, so this checks that the third state is another
    // object than the second.
    expect(states[1]).not.toBe(states[2]);
  });

  it("takes a camera photo on the in-app camera page with the field's lens and appends it", async () => {
    const { states, sources } = await run([addSeveral({ camera: false }), addSeveral({ camera: true, lens: "front", cameraSetting: "1" })], (s) => {
      s.pickAnswers.push([first]);
      s.cameraAnswers.push(second);
    });
    expect(states).toEqual([list(first), list(first, second)]);
    expect(sources.cameraLenses).toEqual(["front"]);
    // The one pick belongs to the gallery event that came first; the camera photo did not go
    // through the picker.
    expect(sources.picks).toHaveLength(1);
  });
});

describe("PhotoAddSingleEvent", () => {
  it("keeps only the last photo picked", async () => {
    const { states } = await run([addSingle({ camera: false }), addSingle({ camera: false })], (s) => s.pickAnswers.push([first], [second]));
    expect(states).toEqual([list(first), list(second)]);
  });

  it("emits nothing when the picker is cancelled before any photo", async () => {
    // Nothing is queued, so the pick yields an empty array, its first element is undefined and the
    // event ends before the list is touched.
    const { states, controller } = await run([addSingle({ camera: false })]);
    expect(states).toEqual([]);
    expect(controller.state).toEqual({ type: "PhotoAttachmentEmptyState" });
  });

  it("emits nothing and keeps the photo when the picker is cancelled after one", async () => {
    const { states, controller } = await run([addSingle({ camera: false }), addSingle({ camera: false })], (s) => s.pickAnswers.push([first], []));
    expect(states).toEqual([list(first)]);
    expect(controller.state).toEqual(list(first));
  });

  it("keeps the attached photo and emits nothing when the camera page is left without one", async () => {
    const { states, sources } = await run([addSingle({ camera: true, lens: "back", cameraSetting: "1" }), addSingle({ camera: true, lens: "back", cameraSetting: "1" })], (s) =>
      s.cameraAnswers.push(first, undefined),
    );
    expect(states).toEqual([list(first)]);
    expect(sources.cameraLenses).toEqual(["back", "back"]);
  });

  // The in-app page needs both the camera and the setting "1", so each case breaks one of the two
  // conditions; `several` is false because a single add passes false.
  it.each([
    ["the system camera with a setting other than \"1\"", { camera: true, cameraSetting: "0" }, "camera"],
    ["the gallery, whatever the setting", { camera: false, cameraSetting: "1" }, "gallery"],
  ])("asks the picker for one photo from %s", async (_case, request, source) => {
    const { sources, states } = await run([addSingle(request)], (s) => s.pickAnswers.push([first]));
    expect(sources.picks).toEqual([{ source, several: false }]);
    expect(sources.cameraLenses).toEqual([]);
    expect(states).toEqual([list(first)]);
  });
});

describe("PhotoRemoveEvent", () => {
  it("removes that very photo, keeping the others in order, and emits an empty list at the end", async () => {
    const events = [addSeveral({ camera: false }), remove(second), remove(first), remove(third)];
    // Each removal filters into a new array, so the first state still holds three photos when the
    // last one is empty.
    const { states } = await run(events, (s) => s.pickAnswers.push([first, second, third]));
    expect(states).toEqual([list(first, second, third), list(first, third), list(third), list()]);
  });

  it("leaves an equal photo that is another attachment in the list", async () => {
    // A copy has the same text and path but is another object, and the filter compares with !==,
    // so nothing is removed while the list is still emitted again.
    const twin = { ...first };
    const { states } = await run([addSeveral({ camera: false }), remove(twin)], (s) => s.pickAnswers.push([first]));
    expect(states).toEqual([list(first), list(first)]);
    // toEqual would accept the copy as well; toBe shows that the original stayed.
    expect((states[1] as { attachments: readonly PhotoAttachment[] }).attachments[0]).toBe(first);
  });
});

describe("a photo the pipeline cannot take", () => {
  it("ends the event without a state; the list keeps its photos and the next add works", async () => {
    const logged = captureLog();
    const events = [addSeveral({ camera: false }), addSeveral({ camera: false }), addSeveral({ camera: false })];
    // The second of three answers throws while the photos are being fetched, before the list is
    // assigned, so three events give two states and the third add builds on the first photo.
    const { states } = await run(events, (s) => s.pickAnswers.push([first], new Error("Image file does not exist"), [second]));
    expect(states).toEqual([list(first), list(first, second)]);
    expect(logged).toEqual(["PhotoAttachmentController: PhotoAddEvent failed: Error: Image file does not exist"]);
  });
});
