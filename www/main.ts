// The renderer's script: filled in by the controller, bridge and capture modules.
export {};
