// On the web, the gesture handler asks React Native only whether a view is a FlatList, to reach
// the list's scroll view. The photo viewer hands it no list, so a class that no view belongs to
// answers the same, and the photo viewer's script carries no virtualised list of its own.
// (The web build imports React Native's parts one file each, by their default export.)
class FlatList {}

export default FlatList;
export { FlatList };
