// The screens a launch opens on ride in the entry bundle: a first launch's
// guide (and its agreement), a returning launch's shell with the service home.
// Their route loaders still import them lazily; the import finds them here at
// once, and the first screen waits for no other chunk.
import '../guide/guide_page';
import '../shell/maintain_main_page';
import '@/maintain/home/maintain_home_page';
