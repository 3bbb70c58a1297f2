// Every area of the sandbox registers its endpoints and demo pages here.
import type { Area } from "../context";
import runtime from "./runtime";

export const areas: Area[] = [runtime];
