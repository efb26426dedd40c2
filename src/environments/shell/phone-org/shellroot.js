/* The phone shell's local-scheme root of this build (phoneShellRoot of its environment), for the index page script. */
window.phoneShellRoot = 'http://orgapp.learn.test:4300/';
