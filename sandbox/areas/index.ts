// Every area of the sandbox registers its endpoints and demo pages here.
import type { Area } from "../context";
import runtime from "./runtime";
import store from "./store";
import compat from "./compat";

export const areas: Area[] = [runtime, store, compat];
