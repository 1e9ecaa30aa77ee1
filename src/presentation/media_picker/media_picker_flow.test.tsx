/*
 * Runs the picker from opening the sheet to the returned picture, with an in-memory photo library
 * and camera in place of the platform's services. Most tests go through `setup`, which opens the
 * sheet under a rendered navigator, then click elements by test id and await the picker's promise.
 * Three things are compared: the navigator's stack of routes, the picked path, extension and
 * bytes, and the list of camera controllers in order of creation. Files for a gallery pick or a
 * photo are queued on the fakes before the click that consumes them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { type CameraDescription, MemoryCamera } from "@/platform/camera";
import { type MediaFile, MemoryPhotoLibrary } from "@/platform/photo_library";
import type { PickedMedia } from "@/presentation/media_picker/models/picked_media";
import type { MediaPickerSheetStyle } from "@/presentation/media_picker/models/picker_style";
import { renderWithNavigator } from "@/testing/test_app";
import { showMediaPickerBottomSheet } from "./media_picker_bottom_sheet";
import type { ImageCropper, MediaPickerServices } from "./media_picker_services";

const style: MediaPickerSheetStyle = {
  backgroundColor: 0xffffffff,
  tileColor: 0xffeeeeee,
  tileBorder: "1px solid #ccc",
  headerWidget: {},
  skeletonBaseColor: 0xfff5f5f5,
  skeletonHighlightColor: 0xffecebeb,
  mediaCropper: { title: "", cropFrameStrokeWidth: 2, lockAspectRatio: false },
};

/**
 * The camera tests compare descriptions with `toBe`, so these same objects have to travel through
 * the picker uncopied.
 */
const back: CameraDescription = { id: "b", name: "Back", lensDirection: "back" };
const front: CameraDescription = { id: "f", name: "Front", lensDirection: "front" };

/**
 * Defaults to no camera, no cropper and a fully open sheet. The full size matters: the header row,
 * which holds the album dropdown, appears only when the content takes at least 0.85 of the
 * screen's height.
 */
function setup(options: { cameras?: CameraDescription[]; cropper?: ImageCropper; size?: number } = {}) {
  // The null picture stands for an entry whose file cannot be found. The second album is shorter
  // than the first, so switching albums visibly removes a tile.
  const library = new MemoryPhotoLibrary([
    { name: "Recent", isAll: true, pictures: ["beach.png", null] },
    { name: "Camera", pictures: ["cat.jpg"] },
  ]);
  const camera = new MemoryCamera(options.cameras ?? []);
  const services: MediaPickerServices = { photoLibrary: library, camera, cropper: options.cropper };
  const { navigator } = renderWithNavigator(<div data-testid="home" />);
  // The starting value is needed because the real assignment happens inside the `act` callback,
  // where TypeScript does not count it as done before the return.
  let result: Promise<PickedMedia | undefined> = Promise.resolve(undefined);
  // The braces keep the callback from returning the picker's promise. `act` would take a returned
  // promise as asynchronous work to wait for, and this one settles only when the sheet closes. The
  // sheet itself appears after the permission answer, so tests look for it with `findBy`.
  act(() => {
    result = showMediaPickerBottomSheet(navigator, style, { services, initialSize: options.size ?? 1 });
  });
  return { library, camera, navigator, result: () => result };
}

/**
 * Null bytes become an empty array, so a picture without contents shows up as a failed text
 * comparison.
 */
const text = (bytes: Uint8Array | null) => new TextDecoder().decode(bytes ?? new Uint8Array());
/**
 * Kinds are listed from the bottom of the stack up. The home, camera and preview screens are all
 * "page", so a test tells them apart by position.
 */
const routeKinds = (navigator: { routes: readonly { kind: string }[] }) =>
  navigator.routes.map((r) => r.kind);

describe("the media picker", () => {
  // The refusal returns before a sheet is shown, so the promise can be awaited directly, with no
  // click to close anything.
  it("refused permission shows no sheet and gives nothing", async () => {
    const library = new MemoryPhotoLibrary([]);
    library.permission = "denied";
    const { navigator } = renderWithNavigator(<div />);
    const picked = await showMediaPickerBottomSheet(navigator, style, {
      services: { photoLibrary: library, camera: new MemoryCamera() },
    });
    expect(picked).toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it("limited permission still opens the sheet", async () => {
    const library = new MemoryPhotoLibrary([]);
    library.permission = "limited";
    const { navigator } = renderWithNavigator(<div />);
    // Not awaited: with the sheet open, the promise stays pending until the sheet closes.
    void showMediaPickerBottomSheet(navigator, style, {
      services: { photoLibrary: library, camera: new MemoryCamera() },
    });
    await waitFor(() => expect(routeKinds(navigator)).toEqual(["page", "sheet"]));
  });

  // Before the column is measured, its height is estimated as size × screen − 56 − 16. On a
  // 768-pixel screen, 0.45 gives 273.6, well under the 652.8 needed for the row, while a size of 1
  // gives 696 and passes.
  it("opens at 45 % with the handle; the header row needs the sheet nearly full", async () => {
    setup({ size: 0.45 });
    expect(await screen.findByTestId("media-picker-draggable")).toHaveAttribute("data-size", "0.450");
    expect(screen.getByTestId("media-modal-header")).toHaveAttribute("data-row", "false");
    expect(screen.queryByTestId("media-album-dropdown")).toBeNull();
  });

  it("a grid picture goes to the preview; approving closes preview and sheet with its contents", async () => {
    const { navigator, result } = setup();
    const tile = await screen.findByTestId("media-tile-0");
    // Tapping a tile whose path is not yet known is ignored, so the click has to wait for the
    // file.
    await waitFor(() => expect(tile).toHaveAttribute("data-has-file", "true"));
    fireEvent.click(tile);
    await screen.findByTestId("image-preview-page");
    expect(routeKinds(navigator)).toEqual(["page", "sheet", "page"]);
    fireEvent.click(screen.getByTestId("image-preview-approve"));
    const picked = await result();
    expect(picked?.path).toMatch(/beach\.png$/);
    expect(picked?.extension).toBe("png");
    expect(text(picked?.bytes ?? null)).toBe("beach.png");
    expect(routeKinds(navigator)).toEqual(["page"]);
  });

  it("a tile whose file cannot be found does nothing; back from the preview returns to the sheet", async () => {
    const { navigator } = setup();
    const missing = await screen.findByTestId("media-tile-1");
    // The load has to finish first; otherwise the ignored click could be due to a pending load and
    // not to the missing file.
    await waitFor(() => expect(missing).toHaveAttribute("data-state", "success"));
    fireEvent.click(missing);
    expect(routeKinds(navigator)).toEqual(["page", "sheet"]);
    fireEvent.click(screen.getByTestId("media-tile-0"));
    fireEvent.click(await screen.findByTestId("image-preview-back"));
    await waitFor(() => expect(routeKinds(navigator)).toEqual(["page", "sheet"]));
  });

  it("from the gallery, a cropped picture comes back with the crop's file and the first extension", async () => {
    // The fake writes the path it was given into its output, so the final bytes show which picture
    // reached the cropper.
    const cropper: ImageCropper = async (_nav, request) => {
      const blob = new Blob(["cropped:", request.path], { type: "image/jpeg" });
      return request.files.write(blob, "portrait_cropped.jpg");
    };
    const { library, navigator, result } = setup({ cropper });
    library.pickResults.push(library.makeFile("portrait.png", "original", "image/png"));
    fireEvent.click(await screen.findByTestId("media-header-menu"));
    fireEvent.click(await screen.findByTestId("media-open-gallery"));
    await screen.findByTestId("image-preview-page");
    fireEvent.click(screen.getByTestId("image-preview-crop"));
    // Cropping is asynchronous. The path on the page changes once the new file is in place, and
    // only then does the test approve.
    await waitFor(() =>
      expect(screen.getByTestId("image-preview-page").getAttribute("data-path")).toMatch(
        /portrait_cropped\.jpg$/,
      ),
    );
    fireEvent.click(screen.getByTestId("image-preview-approve"));
    const picked = await result();
    expect(picked?.path).toMatch(/portrait_cropped\.jpg$/);
    // The extension stays that of the picked `portrait.png`, although the cropped file ends in
    // `.jpg`.
    expect(picked?.extension).toBe("png");
    expect(text(picked?.bytes ?? null)).toMatch(/^cropped:.*portrait\.png$/);
    expect(routeKinds(navigator)).toEqual(["page"]);
  });

  it("a cancelled crop and a cancelled gallery pick change nothing", async () => {
    // An undefined result is how a cropper reports cancelling.
    const cropper: ImageCropper = async () => undefined;
    const { library, navigator } = setup({ cropper });
    fireEvent.click(await screen.findByTestId("media-header-menu"));
    // Nothing is queued in `pickResults` yet, so this pick counts as cancelled and no preview
    // opens.
    fireEvent.click(await screen.findByTestId("media-open-gallery"));
    // Lets pending promises run, so a preview opened by mistake would have had time to appear
    // before the check.
    await act(async () => {});
    expect(routeKinds(navigator)).toEqual(["page", "sheet"]);
    library.pickResults.push(library.makeFile("p.jpg"));
    fireEvent.click(screen.getByTestId("media-header-menu"));
    fireEvent.click(await screen.findByTestId("media-open-gallery"));
    const page = await screen.findByTestId("image-preview-page");
    const before = page.getAttribute("data-path");
    fireEvent.click(screen.getByTestId("image-preview-crop"));
    await act(async () => {});
    expect(page.getAttribute("data-path")).toBe(before);
  });

  it("choosing another album shows that album's pictures", async () => {
    const { library } = setup();
    await screen.findByTestId("media-tile-0");
    fireEvent.click(screen.getByTestId("media-album-dropdown"));
    // The two numberings differ: entry 2 of the menu leads to the album with id `album1`, named
    // "Camera".
    fireEvent.click(await screen.findByTestId("media-album-entry-2"));
    await waitFor(() => expect(screen.getByTestId("media-album-selected")).toHaveTextContent("Camera"));
    await waitFor(() => expect(screen.queryByTestId("media-tile-1")).toBeNull());
    // Page 0 shows that paging starts again for the new album.
    expect(library.pageRequests.at(-1)).toMatchObject({ albumId: "album1", page: 0 });
  });

  // The gallery tile needs both an empty list and a finished (empty or failed) listing; while
  // loading, a skeleton takes the grid's place.
  it("a library without pictures offers the gallery in the grid", async () => {
    const library = new MemoryPhotoLibrary([{ name: "Recent", isAll: true, pictures: [] }]);
    library.pickResults.push(library.makeFile("from_gallery.jpg"));
    const { navigator } = renderWithNavigator(<div />);
    let result: Promise<PickedMedia | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showMediaPickerBottomSheet(navigator, style, {
        services: { photoLibrary: library, camera: new MemoryCamera() },
      });
    });
    fireEvent.click(await screen.findByTestId("media-gallery-tile"));
    fireEvent.click(await screen.findByTestId("image-preview-approve"));
    expect((await result)?.path).toMatch(/from_gallery\.jpg$/);
  });

  it("a library with pictures shows no gallery tile", async () => {
    setup();
    // Waiting for a picture first matters, because the gallery tile is also absent during loading
    // and the check would then prove nothing.
    await screen.findByTestId("media-tile-0");
    expect(screen.queryByTestId("media-gallery-tile")).toBeNull();
  });

  it("the header's back button closes the sheet without a picture", async () => {
    const { navigator, result } = setup();
    fireEvent.click(await screen.findByTestId("media-header-back"));
    expect(await result()).toBeUndefined();
    expect(routeKinds(navigator)).toEqual(["page"]);
  });

  describe("with the camera", () => {
    it("a photo is saved to the gallery, and approving it closes preview, camera page and sheet", async () => {
      // Front comes first on purpose. The sheet's tile uses the first camera found, so a last
      // controller facing back shows that the page chose by lens and not by position.
      const { camera, library, navigator, result } = setup({ cameras: [front, back] });
      const photo: MediaFile = library.makeFile("photo_1.jpg", "shot");
      camera.photos.push(photo);
      fireEvent.click(await screen.findByTestId("media-camera-tile"));
      const page = await screen.findByTestId("camera-page");
      // The page opens the camera facing back.
      await waitFor(() => expect(camera.controllers.at(-1)?.description).toBe(back));
      expect(page.getAttribute("data-lens")).toBe("back");
      fireEvent.click(screen.getByTestId("camera-shutter"));
      await screen.findByTestId("image-preview-page");
      expect(camera.haptics).toBe(1);
      // Saving starts at capture, before the preview opens, so the photo is already stored without
      // approval.
      expect(library.saved).toEqual([photo]);
      expect(routeKinds(navigator)).toEqual(["page", "sheet", "page", "page"]);
      fireEvent.click(screen.getByTestId("image-preview-approve"));
      const picked = await result();
      expect(picked?.path).toBe(photo.path);
      expect(text(picked?.bytes ?? null)).toBe("shot");
      expect(routeKinds(navigator)).toEqual(["page"]);
    });

    it("back from the preview returns to the camera, whose picture resumes; the photo stays saved", async () => {
      const { camera, library, navigator } = setup({ cameras: [back, front] });
      camera.photos.push(library.makeFile("photo_2.jpg"));
      fireEvent.click(await screen.findByTestId("media-camera-tile"));
      await screen.findByTestId("camera-page");
      // Controller 0 belongs to the sheet's tile and controller 1 to the camera page. The shutter
      // waits until the page has its own.
      await waitFor(() => expect(camera.controllers).toHaveLength(2));
      fireEvent.click(screen.getByTestId("camera-shutter"));
      fireEvent.click(await screen.findByTestId("image-preview-back"));
      await waitFor(() => expect(camera.controllers[1].resumeCalls).toBe(1));
      expect(routeKinds(navigator)).toEqual(["page", "sheet", "page"]);
      // Going back from the preview neither removes the saved photo nor saves it again.
      expect(library.saved).toHaveLength(1);
    });

    it("flash cycles auto, always, off, auto; flip moves between the lenses", async () => {
      const { camera } = setup({ cameras: [back, front] });
      fireEvent.click(await screen.findByTestId("media-camera-tile"));
      const page = await screen.findByTestId("camera-page");
      await waitFor(() => expect(camera.controllers).toHaveLength(2));
      const modes: string[] = [];
      // Starting from auto, three clicks go through always and off and end at auto again.
      for (let i = 0; i < 3; i++) {
        fireEvent.click(screen.getByTestId("camera-flash"));
        modes.push(page.getAttribute("data-flash") ?? "");
      }
      expect(modes).toEqual(["always", "off", "auto"]);
      // Only the last three calls are compared, which leaves room for modes set before the clicks.
      expect(camera.controllers[1].flashModes.slice(-3)).toEqual(["always", "off", "auto"]);
      fireEvent.click(screen.getByTestId("camera-flip"));
      await waitFor(() => expect(page).toHaveAttribute("data-lens", "front"));
      expect(camera.controllers[2].description).toBe(front);
      // The page releases the controller it made before; the sheet's stays.
      expect(camera.controllers[1].disposed).toBe(true);
      expect(camera.controllers[0].disposed).toBe(false);
    });

    it("without a camera facing each way there is no flip button", async () => {
      const { camera } = setup({ cameras: [back] });
      fireEvent.click(await screen.findByTestId("media-camera-tile"));
      await screen.findByTestId("camera-page");
      // Waits for the page's own controller, so the missing button is checked on a page that has
      // started.
      await waitFor(() => expect(camera.controllers).toHaveLength(2));
      expect(screen.queryByTestId("camera-flip")).toBeNull();
    });

    it("leaving the camera page gives the sheet a fresh controller and releases the old ones", async () => {
      const { camera, navigator } = setup({ cameras: [back, front] });
      fireEvent.click(await screen.findByTestId("media-camera-tile"));
      await screen.findByTestId("camera-page");
      await waitFor(() => expect(camera.controllers).toHaveLength(2));
      fireEvent.click(screen.getByTestId("camera-back"));
      // The third controller is the sheet's replacement. It is put in place before the tile's old
      // one is disposed, hence the separate wait for controller 0 below.
      await waitFor(() => expect(camera.controllers).toHaveLength(3));
      await waitFor(() => expect(camera.controllers[0].disposed).toBe(true));
      expect(camera.controllers[1].disposed).toBe(true);
      expect(camera.controllers[2].disposed).toBe(false);
      expect(routeKinds(navigator)).toEqual(["page", "sheet"]);
    });

    // The tile is drawn only when a controller exists, and an empty camera list creates none.
    it("no camera: no camera tile", async () => {
      setup({ cameras: [] });
      await screen.findByTestId("media-tile-0");
      expect(screen.queryByTestId("media-camera-tile")).toBeNull();
    });
  });
});
