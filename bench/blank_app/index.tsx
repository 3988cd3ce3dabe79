// The smallest app of the same stack as Nolvi Pro, built by `npm run bench` as
// its baseline: the kit's theme provider, a native stack and one screen with an
// app bar, a text field and a button.
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { registerRootComponent } from "expo";
import React, { useState } from "react";
import { StyleSheet, View } from "react-native";
import { Appbar, Button, MD3LightTheme, PaperProvider, TextInput } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

const Stack = createNativeStackNavigator();

function FormScreen(): React.JSX.Element {
  const [text, setText] = useState("");
  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <Appbar.Content title="Blank" />
      </Appbar.Header>
      <View style={styles.body}>
        <TextInput mode="outlined" label="Telefon" value={text} onChangeText={setText} />
        <Button mode="contained" onPress={() => setText("")}>
          Kod yuborish
        </Button>
      </View>
    </View>
  );
}

function App(): React.JSX.Element {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Form" component={FormScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, gap: 16 },
});

registerRootComponent(App);
