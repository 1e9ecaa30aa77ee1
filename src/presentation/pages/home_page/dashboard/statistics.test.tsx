/*
 * Mounts the statistics part over a stub server and the kit's preference store, then checks when a
 * language change makes it ask for its tiles again and what stays on screen meanwhile. Each test
 * goes through `mounted`, which hands back the two cubits the tree itself uses, the list of
 * languages asked for and a switch for the next answer. A new language is stored first, the part's
 * listener then calls the chart cubit, and the stub reads the stored language at that moment.
 */
import { act, screen, waitFor } from "@testing-library/react";
import type { SettingsRepository } from "@/data/repository/settings_repository";
import type { UserRepository } from "@/data/repository/user_repository";
import { ChartCubit } from "@/domain/bloc/home/chart_cubit";
import { LanguageCubit } from "@/domain/bloc/language/language_cubit";
import { MeetingStatisticsModel } from "@/domain/model/dashboard_model";
import type { ResultModel } from "@/domain/model/result_model";
import { BlocProvider, createCubit } from "@/platform/bloc";
import { deferred, ok, refused, stub } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { renderInApp } from "@/testing/test_app";
import { StatisticsPart } from "./statistics";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
});
afterEach(() => kit.dispose());

const TITLES: Record<string, string> = { en: "Meetings this month", fa: "جلسات این ماه" };

/**
 * The statistics part over a server that writes its title in the stored language, as the request
 * header carries it. `answer` may hold an answer back or refuse it.
 */
async function mounted() {
  await kit.storage.repository.updatePreferences({ language: "en" });
  const asked: Array<string | null | undefined> = [];
  // A language without an entry in `TITLES` comes back as its own code, so a wrong language shows
  // in the tile's text.
  let answer: (language: string) => Promise<ResultModel<MeetingStatisticsModel[]>> = async (language) =>
    ok([new MeetingStatisticsModel({ title: TITLES[language] ?? language, value: "3" })]);
  const repository = stub<UserRepository>({
    getMeetingStatistics: async () => {
      const language = (await kit.storage.repository.getPreferences()).language;
      // Noted before the answer is made, so a held or refused request counts as asked too.
      asked.push(language);
      return answer(language ?? "");
    },
  });
  const chart = createCubit(() => new ChartCubit(repository));
  const language = createCubit(() => new LanguageCubit(kit.storage.repository, stub<SettingsRepository>({})));
  renderInApp(
    <BlocProvider of={LanguageCubit} create={() => language}>
      <BlocProvider of={ChartCubit} create={() => chart}>
        <StatisticsPart />
      </BlocProvider>
    </BlocProvider>,
  );
  return {
    chart,
    language,
    asked,
    // The stub reads `answer` at each call, so a swap affects the next request and not one already
    // waiting.
    answerWith: (next: typeof answer) => {
      answer = next;
    },
  };
}

const titles = () => screen.queryAllByTestId("statistic-title").map((t) => t.textContent);

describe("StatisticsPart and the language", () => {
  it("asks again once a new language is stored, keeping the old tiles meanwhile; never at mount", async () => {
    const { chart, language, asked, answerWith } = await mounted();
    // Gives a request sent from a mount effect 20 ms to show up; checked at once, the empty list
    // would prove little.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // The dashboard asks at its first frame; the part itself does not.
    expect(asked).toEqual([]);
    await act(() => chart.getMeetingStatistics());
    await waitFor(() => expect(titles()).toEqual(["Meetings this month"]));

    // The stored language chosen again: nothing is asked.
    await act(() => language.changeLanguage("en_US"));
    expect(asked).toEqual(["en"]);

    // Shown first, stored after: the request goes out only then, in the new language.
    const held = deferred<ResultModel<MeetingStatisticsModel[]>>();
    answerWith(() => held.promise);
    let stored!: Promise<void>;
    // A plain `act` draws the change without waiting for the store; `stored` keeps the promise to
    // await later.
    act(() => {
      stored = language.changeLanguage("fa_IR");
    });
    expect(asked).toEqual(["en"]);
    await act(() => stored);
    await waitFor(() => expect(asked).toEqual(["en", "fa"]));
    // While it loads, the old tiles stay.
    expect(titles()).toEqual(["Meetings this month"]);
    await act(async () => {
      held.resolve(ok([new MeetingStatisticsModel({ title: TITLES.fa, value: "3" })]));
    });
    await waitFor(() => expect(titles()).toEqual(["جلسات این ماه"]));
  });

  it("a refused second asking leaves the tiles shown, as any failed refresh does", async () => {
    const { chart, language, asked, answerWith } = await mounted();
    await act(() => chart.getMeetingStatistics());
    await waitFor(() => expect(titles()).toEqual(["Meetings this month"]));
    answerWith(async () => refused("Not now"));
    await act(() => language.changeLanguage("fa"));
    await waitFor(() => expect(asked).toEqual(["en", "fa"]));
    // `asked` grows before the refusal reaches the part, so one more timer turn lets it land;
    // otherwise the tiles would be checked too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(titles()).toEqual(["Meetings this month"]);
    // The part takes its tiles only from a success, so the last one still counts as shown and the
    // failure branch is skipped.
    expect(screen.queryByTestId("statistics-failed")).toBeNull();
  });

  it("with no tiles yet, a refused second asking shows the failure with its retry", async () => {
    const { chart, language, answerWith } = await mounted();
    answerWith(async () => refused("Not now"));
    await act(() => chart.getMeetingStatistics());
    await waitFor(() => expect(screen.getByTestId("statistics-failed")).toHaveTextContent("Not now"));
    answerWith(async () => refused("Still not"));
    await act(() => language.changeLanguage("fa"));
    // Another text than the first refusal's, since the same words would pass without a second
    // answer.
    await waitFor(() => expect(screen.getByTestId("statistics-failed")).toHaveTextContent("Still not"));
  });
});
