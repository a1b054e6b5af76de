// Phones mount the router's root as the router does it.
import 'expo-router/entry';
