/*
 * Renders the picture tile over an in-memory photo library and camera, then clicks through the
 * picker, the preview and the photo sheet as a user would. A fake holder records the uploads and
 * removals it is asked for, and the kinds of the navigator's routes tell which overlays are still
 * open. Each rendering test begins with setup, which fills module-level services that are cleared
 * again after the test.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { BlocProvider, Cubit } from "@/platform/bloc";
import { MemoryCamera } from "@/platform/camera";
import { type Navigator, navigatorKey } from "@/platform/navigation";
import { MemoryPhotoLibrary } from "@/platform/photo_library";
import { MediaPickerPlatform } from "@/presentation/media_picker/media_picker_services";
import type { PickedMedia } from "@/presentation/media_picker/models/picked_media";
import { closeIfOpen } from "@/presentation/ui/feedback/overlay_helpers";
import { showLoadingSheet } from "@/presentation/ui/feedback/sheets";
import { renderWithNavigator } from "@/testing/test_app";
import { ProfileUploadImageWidget, progressShare } from "./upload_image_widget";

/**
 * Extends Cubit because the tile finds its holder by class among the provided ones. It records
 * calls and emits no state.
 */
class FakeUploadCubit extends Cubit<string> {
  readonly uploads: PickedMedia[] = [];
  deletions = 0;
  /**
   * Stays null until setup has rendered, as the cubit must exist before the tree that creates the
   * navigator; without it no loading sheet is shown.
   */
  navigator: Navigator | null = null;

  constructor() {
    super("init");
  }

  // Like the hosts: a loading sheet while the request runs, closed through its handle after it.
  async uploadImage(media: PickedMedia): Promise<void> {
    const sheet = this.navigator ? showLoadingSheet(this.navigator) : null;
    this.uploads.push(media);
    // Keeps the loading sheet open for a moment after the upload is recorded, so a test can see
    // the upload before the sheet is gone.
    await new Promise((r) => setTimeout(r, 10));
    closeIfOpen(sheet);
  }

  async deleteProfileImage(): Promise<void> {
    const sheet = this.navigator ? showLoadingSheet(this.navigator) : null;
    this.deletions += 1;
    closeIfOpen(sheet);
  }
}

function setup(props: { imageUrl?: string; name?: string }) {
  // One album with one picture, so the picker's tile 0 is the picture the tests choose.
  const library = new MemoryPhotoLibrary([{ name: "Recent", isAll: true, pictures: ["me.jpg"] }]);
  MediaPickerPlatform.use({ photoLibrary: library, camera: new MemoryCamera() });
  const cubit = new FakeUploadCubit();
  const view = renderWithNavigator(
    <BlocProvider value={cubit}>
      <ProfileUploadImageWidget holder={FakeUploadCubit} actionIcon="plus_black.svg" {...props} />
    </BlocProvider>,
  );
  // The same navigator goes to the fake and to the global key, so overlays opened by either land
  // on the routes the tests inspect.
  cubit.navigator = view.navigator;
  navigatorKey.current = view.navigator;
  return { cubit, navigator: view.navigator };
}

/**
 * Lists the routes from the bottom up: page then sheet means one sheet open over the page.
 */
const kinds = (navigator: Navigator) => navigator.routes.map((r) => r.kind);

// Both are shared by the whole module, so a leftover would reach the next test.
afterEach(() => {
  MediaPickerPlatform.reset();
  navigatorKey.current = null;
});

describe("the picture upload tile", () => {
  it.each<[string, { imageUrl?: string; name?: string }, string]>([
    ["a name and no picture: the letter avatar", { name: "sara" }, "letter-avatar"],
    ["neither: the profile text", {}, "profile-text"],
  ])("%s", (_, props, shown) => {
    setup(props);
    // The name is given in lower case, so this also checks that the letter is capitalised.
    if (shown === "letter-avatar") expect(screen.getByTestId("letter-avatar")).toHaveTextContent("S");
    else expect(screen.getByTestId("profile-upload-image")).toHaveTextContent("The profile");
  });

  it("without a picture a tap opens the picker and uploads what comes back", async () => {
    const { cubit, navigator } = setup({ name: "Sara" });
    fireEvent.click(within(screen.getByTestId("profile-upload-image-action")).getByRole("button"));
    const tile = await screen.findByTestId("media-tile-0");
    // The tile can be on screen before its file is ready, so the click waits for the file.
    await waitFor(() => expect(tile).toHaveAttribute("data-has-file", "true"));
    fireEvent.click(tile);
    fireEvent.click(await screen.findByTestId("image-preview-approve"));
    await waitFor(() => expect(cubit.uploads).toHaveLength(1));
    expect(cubit.uploads[0].extension).toBe("jpg");
    // The upload is recorded while the loading sheet is still open, so the return to the bare page
    // needs a wait of its own.
    await waitFor(() => expect(kinds(navigator)).toEqual(["page"]));
  });

  it("closes nothing of the host's: an overlay over the page stays after the upload", async () => {
    const { cubit, navigator } = setup({ name: "Sara" });
    fireEvent.click(screen.getByTestId("profile-upload-image-picture"));
    const tile = await screen.findByTestId("media-tile-0");
    await waitFor(() => expect(tile).toHaveAttribute("data-has-file", "true"));
    fireEvent.click(tile);
    fireEvent.click(await screen.findByTestId("image-preview-approve"));
    // Something the host opened meanwhile, over its page.
    const dialog = navigator.showDialog({ element: <div data-testid="host-dialog" /> });
    await waitFor(() => expect(cubit.uploads).toHaveLength(1));
    // Outlasts the fake's 10 ms upload, so its loading sheet has been closed by the time the
    // dialog is checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(dialog.isOpen).toBe(true);
  });

  it("a picker closed without a picture starts no upload", async () => {
    const { cubit, navigator } = setup({});
    fireEvent.click(screen.getByTestId("profile-upload-image-picture"));
    await waitFor(() => expect(kinds(navigator)).toEqual(["page", "sheet"]));
    // Pops through the top route's own navigator, which closes the picker without a picture.
    navigator.routes.at(-1)?.navigator?.pop();
    await waitFor(() => expect(kinds(navigator)).toEqual(["page"]));
    expect(cubit.uploads).toEqual([]);
  });

  it("with a picture a tap offers a new photo or its removal", async () => {
    const { cubit, navigator } = setup({ imageUrl: "http://x/me.jpg", name: "Sara" });
    fireEvent.click(screen.getByTestId("profile-upload-image-picture"));
    fireEvent.click(await screen.findByTestId("profile-photo-delete"));
    await waitFor(() => expect(cubit.deletions).toBe(1));
    await waitFor(() => expect(kinds(navigator)).toEqual(["page"]));
    // The fake removal leaves the imageUrl prop as it was, so a second tap opens the photo sheet
    // again and not the picker.
    fireEvent.click(screen.getByTestId("profile-upload-image-picture"));
    expect(await screen.findByTestId("profile-photo-new")).toBeInTheDocument();
  });

  it.each([
    [undefined, 0],
    [0, 0],
    [42, 0.42],
    [100, 1],
    [130, 1],
  ])("progress %s covers %s of the ring", (progress, share) => {
    // 42 gives 42 / 100 = 0.42, while 130 gives 1.3 and is cut to 1; undefined returns 0 before
    // any division.
    expect(progressShare(progress)).toBe(share);
  });
});
