/*
 * Exercises the phone field together with its real country cubit, list and formatter; only the
 * country repository is replaced. Each test renders a fresh field through one setup function,
 * which collects what the field reports and hands back a release function for the held-back server
 * answer. Until a test calls release, the field works with the cubit's built-in default country.
 * Most tests also wait for the first frame, because the field writes its starting text only then.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { CountryRepository } from "@/data/repository/country_repository";
import { SearchListCountryCubit } from "@/domain/bloc/country/search_list_country_cubit";
import { CountryModel } from "@/domain/model/profile_models";
import { ResultModel, ResultStatus } from "@/domain/model/result_model";
import { BlocProvider } from "@/platform/bloc";
import { TextEditingController } from "@/presentation/utils/text_editing";
import { afterFirstFrame } from "@/testing/frames";
import { renderWithNavigator } from "@/testing/test_app";
import { displayCode } from "./country_widgets";
import { InputPhoneNumber, type InputPhoneNumberProps } from "./input_phone_number";

/**
 * Groups as 3 and 8 digits, unlike Iran's 3-3-2-2, so a change of country shows in the spacing of
 * the same number.
 */
const germany = new CountryModel("0049", "Germany", "*** ********", { flagImage: "http://x/de.png" });
const iran = new CountryModel("0098", "Iran", "*** *** ** **", { flagImage: "http://x/ir.png" });
/**
 * Has no pattern, the case in which the field draws nothing.
 */
const nowhere = new CountryModel("00999", "Nowhere", undefined);

/**
 * Builds a repository whose answer waits on a gate, so a test decides whether the countries come
 * before or after its own steps. Null stands for a failed load, which is different from an empty
 * list.
 */
function answering(countries: CountryModel[] | null) {
  let release: (() => void) | undefined;
  // The promise runs its callback at once, so release is set before this function returns.
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const repository = {
    getCountries: async () => {
      await gate;
      return countries
        ? new ResultModel({ status: ResultStatus.success, data: countries })
        : new ResultModel<CountryModel[]>({ status: ResultStatus.failure });
    },
  } as unknown as CountryRepository;
  // Opening the gate inside act lets React apply the resulting state changes before the test goes
  // on.
  return { repository, release: () => act(async () => release?.()) };
}

/**
 * Props given by a test are spread last and so override the defaults. Passing null for the
 * countries makes the load fail; leaving them out gives Iran at row 0 and Germany at row 1.
 */
function setup(
  props: Partial<InputPhoneNumberProps> = {},
  countries: CountryModel[] | null = [iran, germany],
) {
  const server = answering(countries);
  // One entry per report, as code and digits, for example "0098:9121234567".
  const changes: string[] = [];
  renderWithNavigator(
    <BlocProvider of={SearchListCountryCubit} create={() => new SearchListCountryCubit(server.repository)}>
      <InputPhoneNumber
        onChanged={(c, d) => changes.push(`${c.code}:${d}`)}
        fieldKey="phoneInput"
        {...props}
      />
    </BlocProvider>,
  );
  return { changes, release: server.release };
}

const field = () => screen.getByTestId("phoneInput-input") as HTMLInputElement;
/**
 * Typing before this point would be lost: after the first frame the field sets its text to the
 * initial value or to nothing.
 */
const frame = afterFirstFrame;
/**
 * Replaces the whole text in one event, with the caret at its end, rather than sending single
 * keys.
 */
const type = (value: string) =>
  fireEvent.change(field(), { target: { value, selectionStart: value.length } });

describe("InputPhoneNumber", () => {
  // The server is never released here, so the pattern is that of the default country: ten digits
  // fall into groups of 3, 3, 2 and 2.
  it("groups ten digits for the default country and reports them without blanks", async () => {
    const { changes } = setup();
    await frame();
    expect(screen.getByTestId("country-button-code")).toHaveTextContent("+98");
    expect(field()).toHaveAttribute("inputmode", "numeric");
    type("9121234567");
    expect(field().value).toBe("912 123 45 67");
    expect(changes).toEqual(["0098:9121234567"]);
    // The pattern has ten places, so the eleventh digit, 8, is dropped and the text stays as it
    // was.
    type("912 123 45 678");
    expect(field().value).toBe("912 123 45 67");
  });

  it("letters and signs are not taken", async () => {
    const { changes } = setup();
    await frame();
    type("a");
    expect(field().value).toBe("");
    expect(changes).toEqual([]);
  });

  it("the server's first country replaces the default; choosing another re-formats without reporting", async () => {
    const { changes, release } = setup();
    await frame();
    // Eleven digits typed under the ten-place default pattern: the last 8 is cut at once, leaving
    // 1511234567.
    type("15112345678");
    await release();
    await waitFor(() => expect(screen.getByTestId("country-button-code")).toHaveTextContent("+98"));
    expect(field().value).toBe("151 123 45 67");
    // Forgets the report made by typing, so the check at the end covers the choice of country
    // alone.
    changes.length = 0;
    fireEvent.click(screen.getByTestId("country-button"));
    // The list's first opening builds its sheet; a busy test machine may take over a second.
    const row = await screen.findByTestId("country-row-1", {}, { timeout: 5000 });
    expect(screen.getByTestId("country-row-0")).toHaveAttribute("aria-checked", "true");
    fireEvent.click(row);
    await waitFor(() => expect(screen.getByTestId("country-button-code")).toHaveTextContent("+49"));
    // The ten digits kept earlier are regrouped as 3 and 7 under Germany's pattern; the 8 cut
    // before does not come back, though this pattern would have room for it.
    expect(field().value).toBe("151 1234567");
    // Regrouping sets the controller's text from code, and only changes made by the user are
    // reported.
    expect(changes).toEqual([]);
    await waitFor(() => expect(screen.queryByTestId("country-search-view")).toBeNull());
  });

  it("searching the list by code and name; cancel closes it", async () => {
    const { release } = setup();
    await release();
    await frame();
    fireEvent.click(screen.getByTestId("country-button"));
    const search = await screen.findByTestId("country-search-header-field-input");
    // Matches Germany's code 0049 and not Iran's 0098, so the second row goes and Germany moves up
    // to row 0.
    fireEvent.change(search, { target: { value: "49" } });
    await waitFor(() => expect(screen.queryByTestId("country-row-1")).toBeNull());
    expect(screen.getByTestId("country-row-0")).toHaveTextContent("Germany");
    // The selected Iran is filtered out, so no row is marked.
    expect(screen.getByTestId("country-row-0")).toHaveAttribute("aria-checked", "false");
    // Capitals on purpose: the name is found whatever the case of the letters.
    fireEvent.change(search, { target: { value: "IRA" } });
    await waitFor(() => expect(screen.getByTestId("country-row-0")).toHaveTextContent("Iran"));
    fireEvent.click(screen.getByTestId("country-search-header-cancel"));
    await waitFor(() => expect(screen.queryByTestId("country-search-view")).toBeNull());
  });

  // Leaves a search behind by cancelling, then opens again. The query "ger" matches Germany alone,
  // so the presence of row 1 at the end proves that the filter was dropped along with the text.
  it("opening the list again starts with the whole list and an empty search", async () => {
    const { release } = setup();
    await release();
    await frame();
    fireEvent.click(screen.getByTestId("country-button"));
    fireEvent.change(await screen.findByTestId("country-search-header-field-input"), {
      target: { value: "ger" },
    });
    fireEvent.click(screen.getByTestId("country-search-header-cancel"));
    await waitFor(() => expect(screen.queryByTestId("country-search-view")).toBeNull());
    fireEvent.click(screen.getByTestId("country-button"));
    const search = (await screen.findByTestId("country-search-header-field-input")) as HTMLInputElement;
    expect(search.value).toBe("");
    expect(screen.getByTestId("country-row-1")).toBeInTheDocument();
  });

  // Opens the list while the answer is still held back, so the view is up without rows. When the
  // countries arrive, the first one becomes the selected country, and the field shows the list
  // only while the latest state it listens to is the opening one.
  it("countries that arrive while the list is open show, then the list closes", async () => {
    const { release } = setup();
    await frame();
    fireEvent.click(screen.getByTestId("country-button"));
    await screen.findByTestId("country-search-view");
    expect(screen.queryByTestId("country-row-0")).toBeNull();
    await release();
    await waitFor(() => expect(screen.queryByTestId("country-search-view")).toBeNull());
    expect(screen.getByTestId("country-button-code")).toHaveTextContent("+98");
  });

  // Even with nothing loaded, a tap must open the list view, just without rows.
  it("a failed load keeps the default country and opens an empty list", async () => {
    const { release } = setup({}, null);
    await release();
    await frame();
    expect(screen.getByTestId("country-button-code")).toHaveTextContent("+98");
    fireEvent.click(screen.getByTestId("country-button"));
    await screen.findByTestId("country-search-view");
    expect(screen.queryByTestId("country-row-0")).toBeNull();
  });

  // The first country of the answer becomes the selected one, so Nowhere is put first. The whole
  // field then goes, its country button included.
  it("a country without a pattern shows no input", async () => {
    const { release } = setup({}, [nowhere, iran]);
    await release();
    await waitFor(() => expect(screen.queryByTestId("input-phone-number")).toBeNull());
  });

  // Each case passes its text in from outside, and the field overwrites it after the first frame:
  // a controller holding "9121" ends up empty when no initial number is given. None of this counts
  // as a change by the user, so nothing is reported.
  it.each<[string, Partial<InputPhoneNumberProps>, string]>([
    ["the initial number, formatted", { initialValue: "9121234567" }, "912 123 45 67"],
    ["a given controller's text is emptied", { controller: new TextEditingController("9121") }, ""],
    [
      "a given controller takes the initial number",
      { controller: new TextEditingController("1"), initialValue: "912" },
      "912",
    ],
  ])("after the first frame: %s", async (_, props, shown) => {
    const { changes } = setup(props);
    await frame();
    expect(field().value).toBe(shown);
    expect(changes).toEqual([]);
  });

  // An empty error text is treated like none. The add button is drawn while disabled, but its tap
  // handler is withheld, so the click reaches nobody.
  it("shows the error text only when not empty, and the add button enabled as asked", async () => {
    const onAdd = vi.fn();
    setup({
      errorText: "",
      showAddButton: true,
      showAlwaysSuffix: true,
      onAddClick: onAdd,
      isAddEnabled: false,
    });
    await frame();
    expect(screen.queryByTestId("phoneInput-error")).toBeNull();
    fireEvent.click(screen.getByTestId("phone-add-button"));
    expect(onAdd).not.toHaveBeenCalled();
  });

  it("shows a given error text under the field", async () => {
    setup({ errorText: "Wrong number" });
    await frame();
    expect(screen.getByTestId("phoneInput-error")).toHaveTextContent("Wrong number");
  });

  it("calls onTap when the number field is tapped", async () => {
    const onTap = vi.fn();
    setup({ onTap });
    await frame();
    fireEvent.click(field());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The undefined row guards against a country without a code showing the word "undefined" on its
  // button.
  it.each([
    ["0098", "+98"],
    ["00100", "+100"],
    [undefined, ""],
  ])("the code %s shows as %s", (code, shown) => {
    expect(displayCode(code)).toBe(shown);
  });
});
