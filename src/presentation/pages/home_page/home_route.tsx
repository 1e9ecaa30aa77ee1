// "home_page": the home screen with its four holders, each made when first read.

import { UserRepositoryToken } from "@/data/repository/user_repository";
import {
  BottomNavigationCubit,
  BottomNavigationCubitToken,
} from "@/domain/bloc/bottom_navigation/bottom_navigation_cubit";
import { ChartCubit } from "@/domain/bloc/home/chart_cubit";
import { HomeCubit, HomeCubitToken } from "@/domain/bloc/home/home_cubit";
import { UpComingCubit } from "@/domain/bloc/home/up_coming_cubit";
import { BlocProvider, MultiBlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { HomePage } from "./home_page";

/**
 * HomePage stands inside all four providers, so code below it can look each cubit up by its class.
 * HomeCubit and BottomNavigationCubit come from the sl container by token, while UpComingCubit and
 * ChartCubit are constructed here, each around what sl returns for UserRepositoryToken. Those
 * tokens must therefore be registered before the matching create callback runs. The providers sit
 * in an array, so React needs their keys to stay distinct.
 */
export function HomeRoute() {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="home" of={HomeCubit} create={() => sl.get(HomeCubitToken)} />,
        <BlocProvider
          key="tabs"
          of={BottomNavigationCubit}
          create={() => sl.get(BottomNavigationCubitToken)}
        />,
        <BlocProvider
          key="upcoming"
          of={UpComingCubit}
          create={() => new UpComingCubit(sl.get(UserRepositoryToken))}
        />,
        <BlocProvider
          key="chart"
          of={ChartCubit}
          create={() => new ChartCubit(sl.get(UserRepositoryToken))}
        />,
      ]}
    >
      <HomePage />
    </MultiBlocProvider>
  );
}
