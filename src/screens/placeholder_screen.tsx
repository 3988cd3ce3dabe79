import { useNavigation } from "@react-navigation/native";
import React from "react";
import { Appbar } from "react-native-paper";

import { BackAction } from "../ui/back_action";

/** A pushed screen that is not built yet: its title and the way back. */
export function PlaceholderScreen({ title }: { title: string }): React.JSX.Element {
  const navigation = useNavigation();
  return (
    <Appbar.Header>
      <BackAction onPress={() => navigation.goBack()} />
      <Appbar.Content title={title} />
    </Appbar.Header>
  );
}
