/*
 * Tests the browser camera against a hand-made navigator, then the in-memory double, without
 * touching a device. Each controller test goes through create, initialize, use and dispose, and
 * checks what a stage leaves behind: the preview stream, a photo or undefined, and stopped tracks.
 */
import { MemoryMediaFileStore } from "@/platform/photo_library/media_files";
import { BrowserCamera, lensFromLabel } from "./browser_camera";
import { MemoryCamera } from "./memory_camera";

describe("cameras in the browser", () => {
  it.each([
    ["Back Camera", "back"],
    ["camera2 0, facing back", "back"],
    ["Rear camera", "back"],
    ["Front Camera", "front"],
    ["camera2 1, facing front", "front"],
    ["FaceTime HD Camera", "front"],
    ["Integrated Webcam (0c45:6a10)", "external"],
    ["", "external"],
  ])("%j faces %s", (label, lens) => {
    expect(lensFromLabel(label)).toBe(lens);
  });

  // Without a getUserMedia of its own, a test gets one that rejects with "denied", as a browser
  // does when permission is refused.
  function fakeNavigator(devices: Partial<MediaDeviceInfo>[], getUserMedia?: () => Promise<MediaStream>) {
    return {
      mediaDevices: {
        enumerateDevices: async () => devices as MediaDeviceInfo[],
        getUserMedia: getUserMedia ?? (async () => Promise.reject(new Error("denied"))),
      },
      vibrate: vi.fn(),
    } as unknown as Navigator;
  }

  it("lists the video inputs only, naming the unnamed", async () => {
    const camera = new BrowserCamera(
      new MemoryMediaFileStore(),
      fakeNavigator([
        { kind: "audioinput", deviceId: "m", label: "Mic" },
        { kind: "videoinput", deviceId: "a", label: "Back Camera" },
        { kind: "videoinput", deviceId: "", label: "" },
      ]),
    );
    // The microphone is dropped before numbering, so the unnamed camera is number 2 although it is
    // third in the device list.
    expect(await camera.availableCameras()).toEqual([
      { id: "a", name: "Back Camera", lensDirection: "back" },
      { id: "", name: "Camera 2", lensDirection: "external" },
    ]);
  });

  it("a browser without cameras lists none; a camera that cannot start rejects and takes no photo", async () => {
    // An empty navigator has no mediaDevices at all, which availableCameras answers with an empty
    // list.
    expect(await new BrowserCamera(new MemoryMediaFileStore(), {} as Navigator).availableCameras()).toEqual(
      [],
    );
    const camera = new BrowserCamera(new MemoryMediaFileStore(), fakeNavigator([]));
    const controller = camera.createController(
      { id: "a", name: "A", lensDirection: "back" },
      { resolution: "max", enableAudio: true },
    );
    // The rejection comes before the stream is stored, so the controller still counts as not
    // started and takePicture finds no track.
    await expect(controller.initialize()).rejects.toThrow("denied");
    expect(controller.isInitialized).toBe(false);
    expect(await controller.takePicture()).toBeUndefined();
    await controller.dispose();
    await expect(controller.initialize()).rejects.toThrow();
  });

  it("asks for the chosen camera's picture and never for the microphone", async () => {
    // The track has no getCapabilities, so the torch step during initialize returns early and the
    // stub needs nothing more.
    const track = { stop: vi.fn(), kind: "video", readyState: "live" };
    const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
    const getUserMedia = vi.fn(async () => stream);
    const camera = new BrowserCamera(new MemoryMediaFileStore(), fakeNavigator([], getUserMedia));
    const controller = camera.createController(
      { id: "cam-1", name: "A", lensDirection: "back" },
      { resolution: "max", enableAudio: true },
    );
    await controller.initialize();
    expect(controller.previewStream).toBe(stream);
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const constraints = getUserMedia.mock.calls[0] as unknown as [MediaStreamConstraints];
    // Audio stays off even though the controller was created with enableAudio: true.
    expect(constraints[0].audio).toBe(false);
    expect((constraints[0].video as MediaTrackConstraints).deviceId).toEqual({ exact: "cam-1" });
    await controller.dispose();
    expect(track.stop).toHaveBeenCalled();
    expect(controller.previewStream).toBeNull();
  });
});

describe("the camera's double", () => {
  it("answers photos from its queue once started", async () => {
    const camera = new MemoryCamera([{ id: "b", name: "B", lensDirection: "back" }]);
    const controller = camera.createController(camera.cameras[0], { resolution: "max", enableAudio: true });
    // Not started yet, so the answer is undefined whatever the queue holds.
    expect(await controller.takePicture()).toBeUndefined();
    await controller.initialize();
    camera.photos.push({ path: "/p.jpg", name: "p.jpg" });
    expect(await controller.takePicture()).toEqual({ path: "/p.jpg", name: "p.jpg" });
    // The single queued photo has been used up, and an empty queue reads as no photo.
    expect(await controller.takePicture()).toBeUndefined();
  });
});
