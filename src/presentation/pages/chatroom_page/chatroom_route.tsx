// "/discussion": one discussion holder per opening of the chat room, closed with it.

import { DiscussionRepositoryToken } from "@/data/repository/discussion_repository";
import { DiscussionCubit } from "@/domain/bloc/discussion/discussion_cubit";
import { BlocProvider, createCubit } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { ChatroomPage } from "./chatroom_page";

export function ChatroomRoute() {
  return (
    <BlocProvider
      of={DiscussionCubit}
      create={() => createCubit(() => new DiscussionCubit(sl.get(DiscussionRepositoryToken)))}
    >
      <ChatroomPage hasFab isSingleFab resizeForKeyboard isPadded={false} />
    </BlocProvider>
  );
}
