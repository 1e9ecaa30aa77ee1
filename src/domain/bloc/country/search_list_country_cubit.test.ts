/*
 * Checks the country choice of the phone input from the built-in default through loading,
 * searching, opening and closing. A helper subscribes before the cubit starts and collects its
 * states, so tests can compare both their kinds and their order. Countries are compared by
 * reference where the selection matters, because the selected row is found with indexOf.
 */
import type { CountryRepository } from "@/data/repository/country_repository";
import { CountryModel } from "@/domain/model/profile_models";
import { FailedResultStatus, ResultModel, ResultStatus } from "@/domain/model/result_model";
import { createCubit } from "@/platform/bloc";
import {
  CloseCountryListState,
  CountryChangedState,
  type CountryListUpdatedState,
  OpenCountryListState,
  SearchListCountryCubit,
  type SearchListCountryState,
} from "./search_list_country_cubit";

const germany = new CountryModel("0049", "Germany", "*** ********");
const iran = new CountryModel("0098", "Iran", "*** *** ** **");
const unitedStates = new CountryModel("001", "United States", "*** *** ****");
/**
 * Has neither name nor code, so a search must get past the missing values; no query can match it.
 */
const nameless = new CountryModel(undefined, undefined, "** **");

function repository(answer: () => Promise<ResultModel<CountryModel[]>>): CountryRepository {
  return { getCountries: answer } as unknown as CountryRepository;
}

const ok = (data: CountryModel[]) => async () => new ResultModel({ status: ResultStatus.success, data });

async function started(answer: () => Promise<ResultModel<CountryModel[]>>) {
  const states: SearchListCountryState[] = [];
  const cubit = new SearchListCountryCubit(repository(answer));
  // Subscribing comes before createCubit, which starts the cubit: the first CountryChangedState is
  // emitted during that start and would otherwise be missed.
  cubit.subscribe((s) => states.push(s));
  createCubit(() => cubit);
  // A timer runs after the pending promise steps, so the load has finished by the time the helper
  // returns.
  await new Promise((r) => setTimeout(r, 0));
  return { cubit, states };
}

const kinds = (states: SearchListCountryState[]) => states.map((s) => s.constructor.name);

describe("SearchListCountryCubit", () => {
  it("starts with Iran, then selects the first country the server lists", async () => {
    const { cubit, states } = await started(ok([germany, iran]));
    // The first change announces the default country. The server's list follows, and then the
    // change to its first entry.
    expect(kinds(states)).toEqual(["CountryChangedState", "CountryListUpdatedState", "CountryChangedState"]);
    expect(cubit.selectedCountry).toBe(germany);
    const updated = states[1] as CountryListUpdatedState;
    expect(updated.countries).toEqual([germany, iran]);
    expect(updated.getSelectedIndex()).toBe(0);
  });

  it("the default country before loading is Iran with ten digits", () => {
    // Built without createCubit, so initMethod does not run and the default can be seen untouched.
    const cubit = new SearchListCountryCubit(repository(() => new Promise(() => {})));
    expect(cubit.selectedCountry).toMatchObject({ code: "0098", name: "ایران", flagIcon: "flags/irn.png" });
    expect(cubit.selectedCountry.numberLength).toBe(10);
    expect(cubit.selectedCountry.flagImage).toBeUndefined();
  });

  // The three ways loadCountries gives up early. The single state left comes from loadInit, which
  // announces the default before the request is made.
  it.each<[string, () => Promise<ResultModel<CountryModel[]>>]>([
    [
      "a failure result",
      async () =>
        new ResultModel({ status: ResultStatus.notFound, failedStatus: FailedResultStatus.notFound }),
    ],
    ["an empty list", ok([])],
    ["a transport error", async () => Promise.reject(new Error("offline"))],
  ])("%s keeps the default country and emits nothing more", async (_, answer) => {
    // The transport error is logged as a warning; the mock keeps it out of the test output.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { cubit, states } = await started(answer);
    expect(kinds(states)).toEqual(["CountryChangedState"]);
    expect(cubit.selectedCountry.code).toBe("0098");
    expect(cubit.countries).toEqual([]);
  });

  it("every emit reaches the listeners, also a repeated one", async () => {
    const { cubit, states } = await started(ok([germany, iran]));
    // Empties the array in place, because the subscription keeps pushing into this same one.
    states.length = 0;
    cubit.openCountryPicker();
    cubit.search();
    cubit.search({ query: "" });
    // Opening gives two states, the open one and the full list. A missing and an empty query each
    // give the full list once more.
    expect(kinds(states)).toEqual([
      "OpenCountryListState",
      "CountryListUpdatedState",
      "CountryListUpdatedState",
      "CountryListUpdatedState",
    ]);
    cubit.closeCountryPicker();
    cubit.closeCountryPicker();
    expect(states.filter((s) => s instanceof CloseCountryListState)).toHaveLength(2);
  });

  // GER matches because names are compared in lower case, and 98 is found in the code 0098. The
  // query 00 occurs in 0049, 0098 and 001, so all but the nameless country remain, in the server's
  // order.
  it.each<[string, CountryModel[]]>([
    ["GER", [germany]],
    ["united", [unitedStates]],
    ["98", [iran]],
    ["00", [germany, iran, unitedStates]],
    ["zz", []],
  ])("searching %s", async (query, expected) => {
    const { cubit, states } = await started(ok([germany, iran, unitedStates, nameless]));
    cubit.search({ query });
    const last = states.at(-1) as CountryListUpdatedState;
    expect(last.countries).toEqual(expected);
    // Searching never moves the selection, even when the filter hides the selected country.
    expect(last.selectedCountry).toBe(germany);
  });

  it("a filter that hides the selected country marks no row", async () => {
    const { cubit, states } = await started(ok([germany, iran]));
    cubit.search({ query: "iran" });
    // Germany stays selected but the list holds just Iran, so indexOf finds nothing.
    expect((states.at(-1) as CountryListUpdatedState).getSelectedIndex()).toBe(-1);
  });

  it("choosing a country selects it and tells the input", async () => {
    const { cubit, states } = await started(ok([germany, iran]));
    cubit.changeSelectedCountry(iran);
    // Choosing does not close the list by itself; the caller does that as a second step.
    cubit.closeCountryPicker();
    expect(states.at(-2)).toBeInstanceOf(CountryChangedState);
    expect(states.at(-1)).toBeInstanceOf(CloseCountryListState);
    expect(cubit.selectedCountry).toBe(iran);
    cubit.openCountryPicker();
    expect(states.at(-2)).toBeInstanceOf(OpenCountryListState);
    // Iran is the second entry of the unfiltered list, hence index 1.
    expect((states.at(-1) as CountryListUpdatedState).getSelectedIndex()).toBe(1);
  });
});
